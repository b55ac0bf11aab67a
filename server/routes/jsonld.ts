// Shared pieces of the read-only JSON-LD collections and the language-prefixed actions.
import type { Context } from 'hono';
import { badField, type Env } from '../contract';
import type { Lang } from '../seed/catalog';

export function isLang(value: string | undefined): value is Lang {
  return value === 'ru' || value === 'ua';
}

/** The "locale" query every localised collection requires; undefined after a 400 answer. */
export function localeOf(c: Context<Env>): Lang | undefined {
  const locale = c.req.query('locale');
  return isLang(locale) ? locale : undefined;
}

export function badLocale(c: Context<Env>) {
  return badField(c, 'The query "locale" must be "ru" or "ua"');
}

export function notFound(c: Context<Env>) {
  return c.json({ code: 404, message: 'Not Found' }, 404);
}

export function jsonLd(c: Context<Env>, body: unknown, status: 200 | 201 = 200) {
  return c.body(JSON.stringify(body), status, {
    'Content-Type': 'application/ld+json; charset=utf-8',
  });
}

export function collection(
  c: Context<Env>,
  type: string,
  members: unknown[],
  totalItems: number = members.length,
  view?: Record<string, unknown>,
) {
  const url = new URL(c.req.url);
  return jsonLd(c, {
    '@context': `/api/contexts/${type}`,
    '@id': url.pathname.replace(/\.jsonld$/, ''),
    '@type': 'hydra:Collection',
    'hydra:member': members,
    'hydra:totalItems': totalItems,
    ...(view ? { 'hydra:view': view } : {}),
  });
}

/** An absolute address of a seeded image, on the origin the request came to. */
export function mediaUrl(c: Context<Env>, file: string): string {
  return `${new URL(c.req.url).origin}/media/${file}`;
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
