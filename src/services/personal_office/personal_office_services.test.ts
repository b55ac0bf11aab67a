/*
 * Runs the office's one-answer reads and the report download against a local server, and checks
 * both the request that arrived and the record made from the answer. The `requests` table drives
 * one shared block of request and failure tests over the keys of OFFICE_ANSWERS, and the blocks
 * after it compare single answers with the seed. Tests sign in by contract number, pick the UI
 * language through the stored 'locale' preference and provoke failures by pushing to
 * `s.server.state.faults`. All of that has to happen before the call under test, because the
 * address, the token and the answer are settled during the call.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type RunningStandIn } from '../../../server/serve';
import { defaultSeed } from '../../../server/seed/index';
import { signIn } from '../../testing/session';
import { standInFixture } from '../../testing/stand_in';
import { LOAD_FAILED } from '../api_client';
import { NoSessionError } from '../session_token';
import {
  OFFICE_ANSWERS,
  officeAnswerServices,
  type OfficeAnswerKey,
} from './office_answer_service';
import { ReportsService } from './reports_service';
import type { ServiceDeps } from '../service_deps';

/**
 * The same seed object feeds the server and the expectations, so expected rows are read from it
 * instead of typed out.
 */
const seed = defaultSeed();
const s = standInFixture({ seed });

/**
 * `path` has no language prefix; the tests put `/ru` or `/ua` before it. The paths are written out
 * rather than read from OFFICE_ANSWERS, so a wrong path in that table fails here instead of
 * slipping into the expectation.
 */
interface Row {
  key: OfficeAnswerKey;
  name: string;
  path: string;
  /** Whether the address follows the UI language. */
  localized: boolean;
}

/** Every read of the table, with the address the server's contract gives it. */
const requests: Row[] = [
  {
    key: 'firstGeneration',
    name: 'the first generation',
    path: '/api/personal-office/first-generation',
    localized: false,
  },
  {
    key: 'newOrdersForIc',
    name: 'the new orders',
    path: '/api/personal-office/new-order-for-ic',
    localized: false,
  },
  {
    key: 'reports',
    name: 'the report list',
    path: '/api/personal-office/user/reports',
    localized: false,
  },
  { key: 'rating', name: 'the rating question', path: '/api/rating', localized: false },
  {
    key: 'informationCard',
    name: 'the card picture',
    path: '/api/information-card',
    localized: true,
  },
  {
    key: 'marketingPlan',
    name: 'the marketing plan',
    path: '/api/marketing-plan',
    localized: true,
  },
  {
    key: 'notificationHistory',
    name: 'the notification history',
    path: '/api/personal-office/notification-history',
    localized: true,
  },
];

const find = (deps: ServiceDeps, key: OfficeAnswerKey): Promise<unknown> =>
  officeAnswerServices(deps)[key].find();

// Sorting makes the order irrelevant, but a read added to OFFICE_ANSWERS without a row here fails,
// as does a row listed twice. Otherwise a new read would silently miss the shared tests below.
it('has a row here for every read of the table', () => {
  expect(requests.map((r) => r.key).sort()).toEqual(Object.keys(OFFICE_ANSWERS).sort());
});

describe.each(requests)('the request for $name', ({ key, path, localized }) => {
  it.each(['ru', 'uk'])(
    'is a bodiless POST with the token under the %s UI, no contract number in it',
    async (locale) => {
      const token = signIn(s, '100500');
      await s.platform.preferences.setString('locale', locale);
      await find(s.deps, key);
      const request = s.last();
      // The UI locale 'uk' becomes the address code 'ua', and only for localized rows: under 'uk',
      // 'marketingPlan' goes to `/ua/api/marketing-plan` while 'rating' stays at `/ru/api/rating`.
      const lang = localized && locale === 'uk' ? 'ua' : 'ru';
      expect(request).toMatchObject({
        method: 'POST',
        path: `/${lang}${path}`,
        body: '',
        query: {},
        status: 200,
      });
      expect(request.violation).toBeUndefined();
      expect(request.headers.authorization).toBe('Bearer ' + token);
      expect(request.headers['accepts-version']).toBe('2');
      expect(request.headers['content-type']).toBeUndefined();
    },
  );

  // `find()` asks for the session token before it sends, so the missing record rejects the call
  // while the server's request list is still empty.
  it('is not sent without a session record', async () => {
    await expect(find(s.deps, key)).rejects.toBeInstanceOf(NoSessionError);
    expect(s.requests()).toEqual([]);
  });

  // Each fault is paired with the error fields it must lead to, and a row names only the fields
  // that count. A 401 is treated like the other statuses, with the same message and kind, and a
  // body that parses as a list is still a bad response because the readers take an object.
  it.each([
    ['a 500', { status: 500 }, { message: LOAD_FAILED, kind: 'http' }],
    ['a 404', { status: 404 }, { message: LOAD_FAILED, kind: 'http' }],
    ['a 401', { status: 401 }, { message: LOAD_FAILED, kind: 'http' }],
    ['a body that is not JSON', { broken: true }, { kind: 'bad_response' }],
    ['a JSON list instead of an object', { status: 200, body: '[]' }, { kind: 'bad_response' }],
    ['a dropped connection', { drop: true }, { kind: 'network' }],
  ])('fails on %s', async (_, fault, error) => {
    signIn(s, '100500');
    // The locale is not set in this test, so the fault sits under `/ru` for localized rows too. If
    // the default address language changed, the fault would miss their requests and the reads
    // would not fail as expected.
    s.server.state.faults.push({ path: `/ru${path}`, ...fault });
    await expect(find(s.deps, key)).rejects.toMatchObject(error);
  });
});

describe('the first generation answer', () => {
  it('reads the seeded partners in the order sent, with the total of their sums', async () => {
    signIn(s, '100300');
    const answer = await officeAnswerServices(s.deps).firstGeneration.find();
    const rows = seed.personalOffice.firstGeneration['100300']!;
    expect(answer.entries.map((e) => e.contractNumber)).toEqual(rows.map((r) => r.contract_number));
    expect(answer.entries[0]!.name).toBe(
      `${rows[0]!.last_name_main} ${rows[0]!.first_name_main} ${rows[0]!.middle_name_main}`,
    );
    // The sums are added as floating point numbers, so the totals are compared to within 0.005
    // rather than for equality.
    expect(answer.total).toBeCloseTo(
      rows.reduce((sum, r) => sum + r.exact_sum, 0),
      2,
    );
  });
});

describe('the new orders answer', () => {
  it.each([
    ['an infocenter owner', '100500', seed.personalOffice.icOrders['100500']!.length],
    ['a partner without an infocenter', '100200', 0],
  ])('lists the orders of %s', async (_, contract, count) => {
    signIn(s, contract);
    const answer = await officeAnswerServices(s.deps).newOrdersForIc.find();
    expect(answer.orders).toHaveLength(count);
    // With no orders there is no first entry to look at, so the date format, such as 05.03.2025
    // 14:30, is checked only for a list that has some. An empty list is a normal answer, not a
    // failure.
    if (count > 0)
      expect(answer.orders[0]!.orderDateFormatted).toMatch(/^\d\d\.\d\d\.\d{4} \d\d:\d\d$/);
  });
});

describe('ReportsService', () => {
  // A second server gives an address whose origin differs from `s.server.url`; the test about
  // withholding the token needs it.
  let other: RunningStandIn;
  beforeAll(async () => {
    other = await startStandIn();
  });
  afterAll(async () => {
    await other.close();
  });

  it('downloads a report of the list as PDF bytes, with the token, as the address reads', async () => {
    const token = signIn(s, '100200');
    const service = new ReportsService(s.deps);
    const { reportLinks } = await officeAnswerServices(s.deps).reports.find();
    expect(reportLinks.map((r) => r.month)).toEqual(
      seed.personalOffice.reports['100200']!.map((r) => r.month),
    );
    const bytes = await service.fetchPdfData(reportLinks[0]!.link!);
    // A PDF file begins with this signature, so decoding five bytes is enough to recognise it
    // without reading binary data as text.
    expect(new TextDecoder().decode(bytes!.slice(0, 5))).toBe('%PDF-');
    const request = s.last();
    expect(request).toMatchObject({ method: 'GET', status: 200 });
    // The link from the list must reach the server unchanged: no language prefix is added to a
    // document address.
    expect(`${s.server.url}${request.path}`).toBe(reportLinks[0]!.link);
    expect(request.violation).toBeUndefined();
    expect(request.headers.authorization).toBe('Bearer ' + token);
    expect(request.headers['accepts-version']).toBe('2');
  });

  // The office reads reject on these statuses, but the download resolves to undefined, so callers
  // have to check the value as well as catch errors.
  it.each([
    ['404', 404],
    ['500', 500],
    ['401', 401],
  ])('answers nothing for a status of %s', async (_, status) => {
    signIn(s, '100200');
    s.server.state.faults.push({ path: '/documents/*', status });
    const address = `${s.server.url}/documents/reports/100200/2025-05.pdf`;
    expect(await new ReportsService(s.deps).fetchPdfData(address)).toBeUndefined();
  });

  // The session is for 100200 and the document for 100300. `fetchPdfData` does not compare the
  // two; the server declines, and the service turns that status into undefined.
  it("does not hand out another partner's document", async () => {
    signIn(s, '100200');
    const address = `${s.server.url}/documents/reports/100300/2025-05.pdf`;
    expect(await new ReportsService(s.deps).fetchPdfData(address)).toBeUndefined();
  });

  it('sends no token to an address on another origin', async () => {
    signIn(s, '100200');
    const address = `${other.url}/documents/reports/100200/2025-05.pdf`;
    expect(await new ReportsService(s.deps).fetchPdfData(address)).toBeUndefined();
    // The request does go out, only without the authorization header, so the proof is in the other
    // server's log and not in `s.last()`.
    const received = other.state.log.at(-1)!;
    expect(received.path).toBe('/documents/reports/100200/2025-05.pdf');
    expect(received.headers.authorization).toBeUndefined();
  });

  it('sends nothing without a session record, and lets a transport failure through', async () => {
    const address = `${s.server.url}/documents/reports/100200/2025-05.pdf`;
    await expect(new ReportsService(s.deps).fetchPdfData(address)).rejects.toBeInstanceOf(
      NoSessionError,
    );
    expect(s.requests()).toEqual([]);
    signIn(s, '100200');
    // A dropped connection has no status that could become undefined, so it must reject. Callers
    // can thus tell a document that was not given from a network that failed.
    s.server.state.faults.push({ path: '/documents/*', drop: true });
    await expect(new ReportsService(s.deps).fetchPdfData(address)).rejects.toMatchObject({
      kind: 'network',
    });
  });
});

describe('the notification history answer', () => {
  it.each([
    ['an infocenter owner', '100500', true],
    ['a partner without an infocenter', '100200', false],
  ])(
    'lists every news kind for %s, the important information only for owners',
    async (_, contract, forIc) => {
      signIn(s, contract);
      await s.platform.preferences.setString('locale', 'uk');
      const { history } = await officeAnswerServices(s.deps).notificationHistory.find();
      const kinds = new Set(history.map((h) => h.newsType));
      expect(kinds.has('News') && kinds.has('IcOpening') && kinds.has('Technology')).toBe(true);
      expect(kinds.has('ForIC')).toBe(forIc);
      expect(history.length).toBeGreaterThan(30);
      const first = history[0]!;
      // `parentId` holds the id of a news item that may sit in any collection, so the collections
      // are flattened before the search. The title must be the item's `ua` text because the UI
      // locale is 'uk'.
      const item = Object.values(seed.news.collections)
        .flat()
        .find((i) => i.id === first.parentId)!;
      expect(first.title).toBe(item.title.ua);
    },
  );
});

describe('the card picture and the marketing plan answers', () => {
  it('read the card picture and the plan address of the partner, the plan in the UI language', async () => {
    signIn(s, '100400');
    await s.platform.preferences.setString('locale', 'uk');
    const services = officeAnswerServices(s.deps);
    const card = await services.informationCard.find();
    const plan = await services.marketingPlan.find();
    const partner = seed.profile.partners.find((p) => p.contractNumber === '100400')!;
    expect(card.image).toBe(`${s.server.url}/media/${partner.cardImage}`);
    // The language shows in the document's name here: locale 'uk' yields the `-ua` file, whereas
    // the picture's address above has no language in it.
    expect(plan.link).toBe(`${s.server.url}/documents/marketing-plan-ua.pdf`);
  });
});
