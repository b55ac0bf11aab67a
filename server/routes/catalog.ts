// Catalog collections: the active categories, a category's products page by page, one product.
import type { Context, Hono } from 'hono';
import { badField, contract, type Env } from '../contract';
import type { Lang, SeedProduct } from '../seed/catalog';
import { badLocale, collection, jsonLd, localeOf, mediaUrl, notFound } from './jsonld';

/**
 * Shared by the category pages and the single product, so both show a product alike. Texts come in
 * the one language asked for, and a null availability leaves its key out instead of sending null.
 */
function productJson(c: Context<Env>, p: SeedProduct, lang: Lang) {
  return {
    '@id': `/api/products/${p.id}`,
    '@type': 'Product',
    id: p.id,
    title: p.title[lang],
    slug: p.slug,
    shortDescription: p.shortDescription[lang],
    recommendations: p.recommendations[lang],
    storeConditions: p.storeConditions[lang],
    warnings: p.warnings[lang],
    volume: p.volume[lang],
    structure: p.structure[lang],
    testimony: p.testimony[lang],
    componentProperties: p.componentProperties[lang],
    ...(p.availability === null ? {} : { courierWarehouseAvailability: p.availability }),
    vendorCode: p.vendorCode,
    images: {
      preview: p.images.preview.map((file) => mediaUrl(c, file)),
      main: p.images.main.map((file) => mediaUrl(c, file)),
    },
    productPrices: p.prices.map((price) => ({ '@type': 'ProductPrice', ...price })),
    youtube_id: p.youtubeId,
  };
}

export function registerCatalog(app: Hono<Env>): void {
  app.get('/api/categories.jsonld', contract({ headers: 'versioned' }), (c) => {
    const lang = localeOf(c);
    if (!lang) return badLocale(c);
    const members = c.get('state').seed.catalog.categories.map((category) => ({
      '@id': `/api/categories/${category.id}`,
      '@type': 'Category',
      id: category.id,
      title: category.title[lang],
      image: category.image,
    }));
    // The whole list goes out at once, so the total defaults to the number of members.
    return collection(c, 'Category', members);
  });

  app.get('/api/categories/:id/products.jsonld', contract({ headers: 'versioned' }), (c) => {
    const lang = localeOf(c);
    if (!lang) return badLocale(c);
    const pageText = c.req.query('page') ?? '1';
    // Admits 1 to 999999999 with no sign or leading zero. A missing query means page 1, but an
    // empty "page=" is refused, because "??" does not replace an empty string.
    if (!/^[1-9]\d{0,8}$/.test(pageText)) {
      return badField(c, 'The query "page" must be a page number from 1');
    }
    const { catalog } = c.get('state').seed;
    const id = c.req.param('id');
    // An unknown category is a 404, while a known one without products gives an empty collection.
    if (!catalog.categories.some((category) => category.id === id)) return notFound(c);
    const all = catalog.products.filter((p) => p.categoryId === id);
    const page = Number(pageText);
    const size = catalog.pageSize;
    // With a page size of 10, page 2 takes the items at index 10 to 19. A page past the end gives
    // no members and still answers 200.
    const members = all.slice((page - 1) * size, page * size).map((p) => productJson(c, p, lang));
    // 25 products at 10 a page make 3 pages; an empty category still counts as one, so
    // "hydra:last" never points to page 0.
    const last = Math.max(1, Math.ceil(all.length / size));
    const base = `/api/categories/${encodeURIComponent(id)}/products.jsonld?locale=${lang}&page=`;
    // The total is passed explicitly because the members are just one page of it. From the last
    // page on there is no "hydra:next", which tells a client to stop.
    return collection(c, 'Product', members, all.length, {
      '@id': base + page,
      '@type': 'hydra:PartialCollectionView',
      'hydra:first': base + 1,
      'hydra:last': base + last,
      ...(page < last ? { 'hydra:next': base + (page + 1) } : {}),
    });
  });

  app.get('/api/products/:file', contract({ headers: 'versioned' }), (c) => {
    const file = c.req.param('file');
    // The route takes the whole last segment, so the suffix is checked and cut by hand:
    // "15.jsonld" gives the id "15". Another ending is a 404 even when the locale is bad as well.
    if (!file.endsWith('.jsonld')) return notFound(c);
    const lang = localeOf(c);
    if (!lang) return badLocale(c);
    const id = file.slice(0, -'.jsonld'.length);
    const product = c.get('state').seed.catalog.products.find((p) => p.id === id);
    if (!product) return notFound(c);
    return jsonLd(c, { '@context': '/api/contexts/Product', ...productJson(c, product, lang) });
  });
}
