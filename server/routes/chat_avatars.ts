// Stands in for the social network's public profile pictures that the chat shows as avatars:
// GET /graph/<facebook id>/picture?type=square answers a square picture for any id.
import type { Hono } from 'hono';
import type { Env } from '../contract';

const COLOURS = ['#3dc661', '#ef8f35', '#8e44ad', '#16a5a5', '#d64570'];

function picture(id: string): string {
  let hash = 0;
  for (const ch of id) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  const colour = COLOURS[hash % COLOURS.length]!;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100"><rect width="100" height="100" fill="${colour}"/><circle cx="50" cy="38" r="18" fill="#fff"/><path d="M18 92c4-20 18-30 32-30s28 10 32 30z" fill="#fff"/></svg>`;
}

export function registerChatAvatars(app: Hono<Env>): void {
  app.get('/graph/:id/picture', (c) => {
    const id = c.req.param('id');
    if (!/^\d{1,20}$/.test(id)) return c.json({ code: 404, message: 'No such profile' }, 404);
    return c.body(picture(id), 200, {
      'Content-Type': 'image/svg+xml',
      'Cache-Control': 'public, max-age=86400',
    });
  });
}
