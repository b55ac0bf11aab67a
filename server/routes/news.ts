// The four news collections on the API base, in JSON-LD form: list pages in a language, single
// items without one. Public reads: no token.
import type { Context, Hono } from 'hono';
import { badField, contract, type Env } from '../contract';
import {
  newsCollections,
  statusTitles,
  type LocalText,
  type NewsCollection,
  type SeedNewsItem,
} from '../seed/news';

type Language = keyof LocalText;

const hydraTypes: Record<NewsCollection, string> = {
  news_parents: 'NewsParent',
  technology_news: 'TechnologyNews',
  report_new_statuses: 'ReportNewStatuses',
  infocenter_important_informations: 'InfocenterImportantInformation',
};

/**
 * Gives null, not undefined, for an absent text, so the key stays in the JSON answer instead of
 * being dropped.
 */
function localized(value: LocalText | null | undefined, language: Language): string | null {
  return value ? value[language] : null;
}

/**
 * Builds the JSON of one item for both the list pages and the single reads. All collections share
 * `head`; reports then return early with their own shape, and the partner news adds address fields
 * at the end.
 */
function render(
  collection: NewsCollection,
  item: SeedNewsItem,
  language: Language,
  origin: string,
): Record<string, unknown> {
  const site = (text: string) => text.replaceAll('{site}', origin).replaceAll('{lang}', language);
  const media = (files: string[] | undefined) => (files ?? []).map((f) => `${origin}/media/${f}`);
  // Encoding keeps an id with a "/" in one path segment, which the "/:file" route needs to match
  // it.
  const head = {
    '@id': `/api/${collection}/${encodeURIComponent(item.id)}`,
    '@type': item.type,
    id: item.id,
    title: item.title[language],
  };
  if (collection === 'report_new_statuses') {
    // Status ids count from 1 while the titles are indexed from 0, so id 1 reads
    // `statusTitles[0]`. An id past the end of the titles finds undefined there and is sent with a
    // null title.
    const users = item.users ?? [];
    return {
      ...head,
      images: { preview: media(item.preview) },
      createdAt: item.date,
      // The server sends an empty report's partner list as an empty array.
      json:
        users.length === 0
          ? []
          : {
              items: users.map((u) => ({
                user_full_name: u.fullName[language],
                second_name: localized(u.secondName, language),
                assigned_status_id: u.statusId,
                assigned_status_title: localized(statusTitles[u.statusId - 1], language),
                sponsor_main_name: localized(u.sponsorName, language),
                sponsor_status_title:
                  u.sponsorStatusId === null
                    ? null
                    : localized(statusTitles[u.sponsorStatusId - 1], language),
                user_contract_number: u.contractNumber,
                main_facebook_url: u.mainFacebookUrl,
                secondary_facebook_url: u.secondaryFacebookUrl,
                has_second_name: u.secondName !== null,
              })),
            },
    };
  }
  const out: Record<string, unknown> = {
    ...head,
    content: item.content ? site(item.content[language]) : null,
    images: { main: media(item.main), preview: media(item.preview) },
    updatedAt: item.date,
    contentLinks: (item.links ?? []).map((l) => ({ url: site(l.url), type: l.type, id: l.id })),
  };
  if (collection === 'news_parents') {
    // An item without an opening still gets all seven keys, each null. `??` rather than `||` keeps
    // a latitude or longitude of 0.
    const o = item.opening ?? {};
    Object.assign(out, {
      city: localized(o.city, language),
      state: localized(o.state, language),
      address: localized(o.address, language),
      selfEmployed: localized(o.selfEmployed, language),
      phone: o.phone ?? null,
      latitude: o.latitude ?? null,
      longitude: o.longitude ?? null,
    });
  }
  return out;
}

function listPage(c: Context<Env>, collection: NewsCollection) {
  const locale = c.req.query('locale');
  // A missing locale is refused as well. The check also narrows `locale` to the type that `render`
  // takes.
  if (locale !== 'ru' && locale !== 'ua') {
    return badField(c, 'The "locale" query must be "ru" or "ua"');
  }
  const pageText = c.req.query('page') ?? '1';
  // Refuses "0", "-1", "1.5" and "01" before the text becomes a number, so the slice below never
  // starts below zero.
  if (!/^[1-9]\d*$/.test(pageText)) {
    return badField(c, 'The "page" query must be a page number from 1');
  }
  const page = Number(pageText);
  const { pageSize, collections } = c.get('state').seed.news;
  const all = collections[collection];
  const origin = new URL(c.req.url).origin;
  // With a page size of 10, page 2 takes the indexes 10 to 19. A page past the end gives no
  // members but still answers normally.
  const members = all
    .slice((page - 1) * pageSize, page * pageSize)
    .map((item) => render(collection, item, locale, origin));
  // 21 items at 10 a page make 3 pages. An empty collection still has a last page of 1, so
  // "hydra:last" never points to page 0.
  const last = Math.max(1, Math.ceil(all.length / pageSize));
  const pageId = (n: number) => `/api/${collection}.jsonld?locale=${locale}&page=${n}`;
  return c.json({
    '@context': `/api/contexts/${hydraTypes[collection]}`,
    '@id': `/api/${collection}`,
    '@type': 'hydra:Collection',
    'hydra:member': members,
    'hydra:totalItems': all.length,
    'hydra:view': {
      '@id': pageId(page),
      '@type': 'hydra:PartialCollectionView',
      'hydra:first': pageId(1),
      'hydra:last': pageId(last),
      ...(page < last ? { 'hydra:next': pageId(page + 1) } : {}),
    },
  });
}

function oneItem(c: Context<Env>, collection: NewsCollection) {
  const file = c.req.param('file') ?? '';
  if (!file.endsWith('.jsonld')) {
    return c.json({ code: 404, message: `No route ${c.req.method} ${c.req.path}` }, 404);
  }
  if (c.req.query('locale') !== undefined) {
    return badField(c, 'News items are read without a "locale" query');
  }
  // Cuts the extension: "abc.jsonld" looks up the id "abc".
  const id = file.slice(0, -'.jsonld'.length);
  const item = c.get('state').seed.news.collections[collection].find((i) => i.id === id);
  if (!item) return c.json({ code: 404, message: 'Not Found' }, 404);
  // An item read carries no language; the server answers in its default one.
  return c.json(render(collection, item, 'ru', new URL(c.req.url).origin));
}

export function registerNews(app: Hono<Env>): void {
  const rules = contract({ headers: 'versioned', auth: 'none', body: 'none' });
  // The list path ends in the collection name plus ".jsonld", and the item path has one more
  // segment, so the two routes can't catch each other's requests.
  for (const collection of newsCollections) {
    app.get(`/api/${collection}.jsonld`, rules, (c) => listPage(c, collection));
    app.get(`/api/${collection}/:file`, rules, (c) => oneItem(c, collection));
  }
}
