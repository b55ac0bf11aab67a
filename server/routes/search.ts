// Product search under the language prefix: one form field "search", no headers of the app's
// own. Titles that hold the text, in any letter case, answer in catalog order.
import type { Hono } from 'hono';
import { badField, contract, formOf, type Env } from '../contract';
import { mediaUrl } from './jsonld';

/** The most hits one answer carries. */
export const SEARCH_LIMIT = 30;

export function registerSearch(app: Hono<Env>): void {
  app.post('/:lang{ru|ua}/api/search', contract({ headers: 'none', body: 'form' }), (c) => {
    const lang = c.req.param('lang') as 'ru' | 'ua';
    const search = formOf(c).get('search');
    if (search === null) return badField(c, 'The field "search" is required');
    const wanted = search.trim().toLocaleLowerCase();
    const products =
      wanted === ''
        ? []
        : c
            .get('state')
            .seed.catalog.products.filter((p) => p.title[lang].toLocaleLowerCase().includes(wanted))
            .slice(0, SEARCH_LIMIT)
            .map((p) => ({
              title: p.title[lang].trim(),
              id: p.id,
              image: p.images.preview[0] === undefined ? '' : mediaUrl(c, p.images.preview[0]),
            }));
    return c.json({ products });
  });
}
