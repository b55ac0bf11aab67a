// The notification history: the news notifications sent to the partner, newest first, built
// from the seeded news lists. Infocenter owners also got the important information.
import type { Hono } from 'hono';
import { contract, type Env } from '../contract';
import type { SeedNewsItem } from '../seed/news';
import { isLang, notFound } from './jsonld';
import { partnerOf } from './personal_office_lists';

/**
 * Turns a news item of any of the three lists into one history row. The caller gives `newsType`,
 * since only the partner news takes it from the item's own type.
 */
function entry(item: SeedNewsItem, newsType: string, lang: 'ru' | 'ua', forIc: boolean) {
  return {
    parentId: item.id,
    title: item.title[lang],
    newsType,
    createdAt: item.date,
    content: item.content?.[lang] ?? null,
    forIc,
  };
}

export function registerNotificationHistory(app: Hono<Env>): void {
  app.post(
    '/:lang/api/personal-office/notification-history',
    contract({ headers: 'versioned', auth: 'bearer', body: 'none' }),
    (c) => {
      const lang = c.req.param('lang');
      if (!isLang(lang)) return notFound(c);
      const partner = partnerOf(c);
      if (!partner) return notFound(c);
      const { collections } = c.get('state').seed.news;
      // `order` carries the date for sorting only; it is stripped from each row before the answer
      // goes out.
      const rows: Array<ReturnType<typeof entry> & { order: string }> = [];
      for (const item of collections.news_parents) {
        rows.push({ ...entry(item, item.type, lang, false), order: item.date });
      }
      for (const item of collections.technology_news) {
        rows.push({ ...entry(item, 'Technology', lang, false), order: item.date });
      }
      // Only a partner flagged `isIc` gets these rows, and they alone have `forIc` true.
      if (partner.account.isIc) {
        for (const item of collections.infocenter_important_informations) {
          rows.push({ ...entry(item, 'ForIC', lang, true), order: item.date });
        }
      }
      // Newest first, by the instant each date stands for.
      const instant = (date: string) =>
        Date.parse(/(Z|[+-]\d\d:\d\d)$/.test(date) ? date : date + 'Z');
      // A date without a zone is read as UTC, so the order doesn't depend on the machine's time
      // zone. "2024-05-01T12:00:00+03:00" is 09:00 UTC and lands below "2024-05-01T10:00:00",
      // though its text is greater.
      rows.sort((a, b) => instant(b.order) - instant(a.order));
      // The cut comes after the sort, so the rows dropped beyond 60 are the oldest ones of all
      // lists together.
      return c.json({ history: rows.slice(0, 60).map(({ order: _order, ...row }) => row) });
    },
  );
}
