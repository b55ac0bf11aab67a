// The profile section's endpoints: the points and purchases lists with their row styles, the
// waybill documents, the information card picture, the marketing plan address and the
// infocenter rating question and answer. All of them belong to the signed-in partner.
import type { Context, Hono } from 'hono';
import { badField, contract, formOf, sessionOf, type Env } from '../contract';
import type { Lang } from '../seed/catalog';
import type { SeedProfile, SeedRatingQuestion, SeedRow } from '../seed/profile';
import { simplePdf } from '../simple_pdf';
import type { ServerState } from '../state';
import { isLang, mediaUrl, notFound } from './jsonld';

const partnerBound = contract({ headers: 'versioned', auth: 'bearer', body: 'none' });

/**
 * The session knows only the partner's id, while the profile data is filed by contract number;
 * this goes from one to the other. Undefined when no seeded partner has that id.
 */
function contractNumberOf(c: Context<Env>): string | undefined {
  const id = sessionOf(c).partnerId;
  return c.get('state').seed.partners.find((p) => p.account.id === id)?.account.contractNumber;
}

/**
 * A partner may have no profile, so each caller decides what an empty answer looks like.
 */
function profileOf(c: Context<Env>): SeedProfile | undefined {
  const contractNumber = contractNumberOf(c);
  return c.get('state').seed.profile.partners.find((p) => p.contractNumber === contractNumber);
}

/** The questions still waiting for each partner's answer, by contract number. */
export function ratingQuestions(state: ServerState): Map<string, SeedRatingQuestion[]> {
  // The inner arrays are copied because answering a question splices it out. Without the copy,
  // that would remove it from the seed itself.
  return state.bag(
    'ratingQuestions',
    () =>
      new Map(state.seed.profile.partners.map((p) => [p.contractNumber, [...p.ratingQuestions]])),
  );
}

/**
 * One stored answer. A declined question has `refused` true and may carry a rating of 0; an answer
 * with `refused` false has 1 to 5.
 */
export interface RatingAnswer {
  contractNumber: string;
  id: string;
  rating: number;
  refused: boolean;
}

/** Every answer received since the last reset, in order. */
export function ratingAnswers(state: ServerState): RatingAnswer[] {
  return state.bag('ratingAnswers', () => [] as RatingAnswer[]);
}

/**
 * The date is sent in two forms. "05.03.2024 14:20" is cut to its first 10 characters, split at
 * the dots and reversed to "2024-03-05", while `conductedDateFormatted` keeps the seeded text.
 * `style` is left out of rows that have none.
 */
function rowJson(row: SeedRow, lang: Lang) {
  return {
    id: row.id,
    conductedDate: row.date.slice(0, 10).split('.').reverse().join('-'),
    body: row.body[lang],
    paymentCash: row.paymentCash,
    paymentRemuneration: row.paymentRemuneration,
    totalAmount: row.totalAmount,
    conductedDateFormatted: row.date,
    title: row.title[lang],
    showCashback: row.showCashback,
    ...(row.style === undefined ? {} : { style: row.style }),
  };
}

/**
 * Shared by the points and the purchases lists, which differ only in the rows that `pick` takes
 * from the profile. Without a profile the answer is still a success, with no rows and a volume of
 * 0.
 */
function listAnswer(c: Context<Env>, pick: (profile: SeedProfile) => SeedRow[]) {
  const lang = c.req.param('lang');
  if (!isLang(lang)) return notFound(c);
  const profile = profileOf(c);
  return c.json({
    saleswaybills: profile ? pick(profile).map((row) => rowJson(row, lang)) : [],
    style: c.get('state').seed.profile.styles,
    personal_volume: profile?.personalVolume ?? 0,
  });
}

/**
 * Each inner array is one page, and its strings are the lines of that page.
 */
function pdfAnswer(c: Context<Env>, pages: string[][]) {
  return c.body(simplePdf(pages) as Uint8Array<ArrayBuffer>, 200, {
    'Content-Type': 'application/pdf',
  });
}

/** The last path segment as sent: an id may hold a "/" only in its percent-encoded form. */
function rawLastSegment(c: Context<Env>, prefix: string): string | undefined {
  // Works on the undecoded path, so "%2F" inside an id is still distinct from a real "/". Decoding
  // before the slash check would make a valid id look like two segments.
  const path = new URL(c.req.url).pathname;
  const rest = path.slice(path.indexOf(prefix) + prefix.length);
  if (rest === '' || rest.includes('/')) return undefined;
  // Malformed percent-encoding makes `decodeURIComponent` throw; the caller then answers not found
  // instead of failing.
  try {
    return decodeURIComponent(rest);
  } catch {
    return undefined;
  }
}

/**
 * Used both in the route pattern and to cut the id out of the path, so the two can't drift apart.
 */
const WAYBILL_PREFIX = '/api/sales-waybills/printing/';

export function registerProfile(app: Hono<Env>): void {
  app.post('/:lang/api/personal-office/user-customized-transaction', partnerBound, (c) =>
    listAnswer(c, (p) => p.transactions),
  );

  app.post('/:lang/api/personal-office/user-customized-saleswaybills', partnerBound, (c) =>
    listAnswer(c, (p) => p.salesWaybills),
  );

  // The wildcard also lets paths with extra segments through to the handler, where
  // `rawLastSegment` turns them down.
  app.get(`/:lang${WAYBILL_PREFIX}*`, partnerBound, (c) => {
    const lang = c.req.param('lang');
    const id = rawLastSegment(c, WAYBILL_PREFIX);
    // Searches only the signed-in partner's own waybills, so another partner's id gives the same
    // not found as one that doesn't exist.
    const row = profileOf(c)?.salesWaybills.find((r) => r.id === id);
    if (!isLang(lang) || !row) return notFound(c);
    // Takes the digits at the end of the id: "РН-100600/0412" prints as "0412".
    const number = /(\d+)$/.exec(row.id)?.[1] ?? '';
    // The total keeps only digits, dots and plain spaces, so "1 250.00 грн" is printed as "1
    // 250.00 UAH".
    return pdfAnswer(c, [
      [
        `Orvanta - sales waybill No. ${number}`,
        `Contract: ${contractNumberOf(c) ?? ''}`,
        `Date: ${row.date}`,
        `Points: ${row.paymentRemuneration}`,
        `Total: ${row.totalAmount.replace(/[^\d. ]/g, '').trim()} UAH`,
        `Language: ${lang}`,
      ],
    ]);
  });

  app.post('/:lang/api/information-card', partnerBound, (c) => {
    if (!isLang(c.req.param('lang'))) return notFound(c);
    const profile = profileOf(c);
    // A partner without a profile gets an empty object with a success status, not an error.
    return c.json(profile ? { image: mediaUrl(c, profile.cardImage) } : {});
  });

  app.post('/:lang/api/marketing-plan', partnerBound, (c) => {
    const lang = c.req.param('lang');
    if (!isLang(lang)) return notFound(c);
    return c.json({ link: `${new URL(c.req.url).origin}/documents/marketing-plan-${lang}.pdf` });
  });

  // Opened outside the app, by the phone's browser: no headers of the app's own.
  app.get('/documents/:file', (c) => {
    // The pattern both limits the file names and captures the language: "marketing-plan-ua.pdf"
    // gives "ua", and any other name ends in not found.
    const lang = /^marketing-plan-(ru|ua)\.pdf$/.exec(c.req.param('file'))?.[1];
    if (!lang) return notFound(c);
    return pdfAnswer(c, [
      ['Orvanta - marketing plan', `Language: ${lang}`, 'Statuses, volumes and rewards.'],
      ['Rewards', 'Personal volume, group volume, first generation cashback.'],
    ]);
  });

  // Only reads the waiting questions. They come back on every call until "/ru/api/rate-ic" removes
  // them.
  app.post('/ru/api/rating', partnerBound, (c) => {
    const questions = ratingQuestions(c.get('state')).get(contractNumberOf(c) ?? '') ?? [];
    return c.json({
      rating: questions.map((q) => ({
        id: q.id,
        date: q.date,
        rnNumber: q.rnNumber,
        icName: q.icName,
      })),
    });
  });

  app.post(
    '/ru/api/rate-ic',
    contract({ headers: 'versioned', auth: 'bearer', body: 'form' }),
    (c) => {
      const form = formOf(c);
      const id = form.get('id');
      // A missing field becomes an empty string, which then fails its format check below and
      // answers 400.
      const rating = form.get('rating') ?? '';
      const refused = form.get('refused') ?? '';
      if (id === null) return badField(c, 'The form needs an "id"');
      if (!/^[0-5]$/.test(rating)) return badField(c, '"rating" must be a digit from 0 to 5');
      if (refused !== '0' && refused !== '1') return badField(c, '"refused" must be "0" or "1"');
      const contractNumber = contractNumberOf(c) ?? '';
      const state = c.get('state');
      // This is the stored array, not a copy, so the splice below changes what the next
      // "/ru/api/rating" call returns.
      const questions = ratingQuestions(state).get(contractNumber) ?? [];
      const index = questions.findIndex((q) => q.id === id);
      if (index < 0) return c.json({ success: false, message: 'No such question' }, 404);
      // Zero stars are accepted only together with a refusal. The check sits before the splice, so
      // the question stays open and the partner can answer again.
      if (refused === '0' && rating === '0')
        return c.json({ success: false, message: 'Choose at least one star' }, 422);
      questions.splice(index, 1);
      ratingAnswers(state).push({
        contractNumber,
        id,
        rating: Number(rating),
        refused: refused === '1',
      });
      return c.json({ success: true });
    },
  );
}
