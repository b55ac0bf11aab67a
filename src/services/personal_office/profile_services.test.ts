/*
 * Checks the points and purchases lists, the waybill PDF address and the infocenter rating against
 * the fixture's server. The `requests` table puts the two list calls through the same request and
 * failure tests, and later blocks compare contents with the seed held in the server's state. The
 * rating takes two services: the question is read through the office answers, the reply is sent by
 * RatingService, and the server's stored answers and open questions show what the reply changed.
 */
import { describe, expect, it } from 'vitest';
import { ratingAnswers, ratingQuestions } from '../../../server/routes/profile';
import { signIn } from '../../testing/session';
import { standInFixture } from '../../testing/stand_in';
import { ParseError } from '../../utilities/json';
import { LOAD_FAILED } from '../api_client';
import { NoSessionError } from '../session_token';
import { MyPurchasesService, POINTS_PATH, SALESWAYBILLS_PATH } from './my_purchases_service';
import { officeAnswerServices } from './office_answer_service';
import { RatingService } from './rating_service';

const s = standInFixture();

/**
 * Reads the server's current state at each call. The `!` relies on the contract number being
 * seeded; an unknown one gives undefined, and the test breaks at its first property read.
 */
const seededProfile = (contractNumber: string) =>
  s.server.state.seed.profile.partners.find((p) => p.contractNumber === contractNumber)!;

/**
 * The purchases service's requests, with the path they go to after the language (the profile's
 * one-answer reads are rows of the office answers' table, tested with it).
 */
const requests = [
  {
    name: 'getPoints',
    path: POINTS_PATH,
    // The service is built when a test calls `send`, not when the table is collected, so `s.deps`
    // is read inside the running test.
    send: () => new MyPurchasesService(s.deps).getPoints(),
  },
  {
    name: 'getSaleswaybills',
    path: SALESWAYBILLS_PATH,
    send: () => new MyPurchasesService(s.deps).getSaleswaybills(),
  },
];

describe.each(requests)('$name', ({ path, send }) => {
  it.each([
    ['ru', 'ru'],
    ['uk', 'ua'],
  ])(
    'posts without a body, with the token, in the language of the UI "%s"',
    async (locale, code) => {
      const token = signIn(s, '100200');
      await s.platform.preferences.setString('locale', locale);
      await send();
      const request = s.last();
      expect(request).toMatchObject({ method: 'POST', path: `/${code}${path}`, body: '' });
      expect(request.status).toBe(200);
      expect(request.violation).toBeUndefined();
      expect(request.headers.authorization).toBe('Bearer ' + token);
      expect(request.headers['accepts-version']).toBe('2');
    },
  );

  it.each([
    ['a 500', { status: 500 }, { message: LOAD_FAILED, kind: 'http' }],
    ['a 401', { status: 401 }, { message: LOAD_FAILED, kind: 'http' }],
    ['a body that is not JSON', { broken: true }, { kind: 'bad_response' }],
    ['a JSON list', { status: 200, body: '[]' }, { kind: 'bad_response' }],
    ['a dropped connection', { drop: true }, { kind: 'network' }],
  ])('fails on %s', async (_, fault, error) => {
    signIn(s, '100200');
    // The fault is registered under `/ru` because this test leaves the locale unset; a request to
    // `/ua` would pass it by.
    s.server.state.faults.push({ path: `/ru${path}`, ...fault });
    await expect(send()).rejects.toMatchObject(error);
  });

  it('sends nothing without a session', async () => {
    await expect(send()).rejects.toBeInstanceOf(NoSessionError);
    expect(s.requests()).toEqual([]);
  });
});

describe('MyPurchasesService', () => {
  it('reads the points and the purchases of the partner, in the UI language', async () => {
    signIn(s, '100400');
    await s.platform.preferences.setString('locale', 'uk');
    const service = new MyPurchasesService(s.deps);
    const points = await service.getPoints();
    const purchases = await service.getSaleswaybills();
    const seed = seededProfile('100400');
    // Both calls answer the same record type, so the types would not reveal swapped paths.
    // Comparing points with the seeded transactions and purchases with the seeded waybills does,
    // and it fixes the order as well.
    expect(points.waybills.map((w) => w.id)).toEqual(seed.transactions.map((r) => r.id));
    expect(purchases.waybills.map((w) => w.id)).toEqual(seed.salesWaybills.map((r) => r.id));
    expect(purchases.waybills[0]!.body).toBe(seed.salesWaybills[0]!.body.ua);
    expect(purchases.styles.get('order')?.iconColor).toBe(0xff242abe);
    // `toBe` compares identity: for this purchase `styleOf` must hand back the very object stored
    // under 'default', not an equal copy.
    expect(purchases.styleOf(purchases.waybills[3]!)).toBe(purchases.styles.get('default'));
  });

  it('fails the whole answer on one field of a wrong type', async () => {
    signIn(s, '100200');
    // The body is a valid JSON object, so it gets through the client and fails only in the
    // record's reader, where the numeric `id` is refused. That is why a ParseError is expected
    // here. The faulty row is not skipped; the whole call rejects.
    s.server.state.faults.push({
      path: `/ru${SALESWAYBILLS_PATH}`,
      status: 200,
      body: JSON.stringify({ saleswaybills: [{ id: 412 }] }),
    });
    await expect(new MyPurchasesService(s.deps).getSaleswaybills()).rejects.toBeInstanceOf(
      ParseError,
    );
  });

  it.each([
    ['ru', 'ru'],
    ['uk', 'ua'],
  ])(
    'builds a waybill address the stand-in answers with its PDF (UI "%s")',
    async (locale, code) => {
      const token = signIn(s, '100600');
      const id = seededProfile('100600').salesWaybills[0]!.id;
      // The slash is what gives this case its worth, since unencoded it would split the id into
      // two path segments. Should the seed lose it, this line fails instead of letting the test
      // prove less unnoticed.
      expect(id).toMatch(/\//);
      await s.platform.preferences.setString('locale', locale);
      // `saleswaybillLink` takes the address code ('ua'), not the UI locale ('uk'), and does not
      // look at the stored preference.
      const url = new MyPurchasesService(s.deps).saleswaybillLink(code, id);
      expect(url).toBe(
        `${s.server.url}/${code}/api/sales-waybills/printing/${encodeURIComponent(id)}`,
      );
      // The address itself holds no token, so whoever opens it has to supply the bearer
      // separately.
      const response = await s.api.send({ method: 'GET', url, bearer: token });
      expect(response.status).toBe(200);
      expect(response.text.startsWith('%PDF-')).toBe(true);
    },
  );

  it.each([
    ['a "/" that would climb the path', '../../rating'],
    ['a query', '1?x=2'],
    ['a fragment', '1#top'],
  ])('keeps %s inside the last path segment', (_, id) => {
    // Parsing the result shows how a client would read it. Unencoded, '../../rating' would resolve
    // to `/ru/api/rating`, and '1?x=2' would end the path at '1'; encoded, the latter stays one
    // segment, '1%3Fx%3D2'.
    const url = new URL(new MyPurchasesService(s.deps).saleswaybillLink('ru', id));
    expect(url.pathname).toBe(`/ru/api/sales-waybills/printing/${encodeURIComponent(id)}`);
    expect(url.search).toBe('');
    expect(url.hash).toBe('');
  });
});

describe('RatingService', () => {
  it('asks for the question at the Russian address whatever the UI language', async () => {
    const token = signIn(s, '100600');
    // The locale is 'uk' because under 'ru' a localized address would look the same as the fixed
    // Russian one.
    await s.platform.preferences.setString('locale', 'uk');
    const rating = await officeAnswerServices(s.deps).rating.find();
    expect(rating.rating).toEqual([
      {
        id: 'rq-7731',
        date: '02.04.2024',
        rnNumber: 'РН-100600/0412',
        icName: 'Инфоцентр «Киев, Крещатик»',
      },
    ]);
    expect(s.last()).toMatchObject({ method: 'POST', path: '/ru/api/rating', body: '' });
    expect(s.last().headers.authorization).toBe('Bearer ' + token);
    expect(s.last().violation).toBeUndefined();
  });

  // The last row shows that the two values are independent: a refusal with 3 stars is sent as
  // `rating=3&refused=1`, without resetting the stars to 0.
  it.each([
    { rating: 4, refused: false, form: 'id=rq-7731&rating=4&refused=0' },
    { rating: 0, refused: true, form: 'id=rq-7731&rating=0&refused=1' },
    { rating: 3, refused: true, form: 'id=rq-7731&rating=3&refused=1' },
  ])(
    'sends $rating stars, refused $refused, as a form, and the question is gone',
    async ({ rating, refused, form }) => {
      signIn(s, '100600');
      await s.platform.preferences.setString('locale', 'uk');
      const service = new RatingService(s.deps);
      expect(await service.sendRating('rq-7731', rating, refused)).toBe(true);
      const request = s.last();
      expect(request).toMatchObject({ method: 'POST', path: '/ru/api/rate-ic', body: form });
      expect(request.violation).toBeUndefined();
      // The form carries text, but the server's record has a number and a boolean, so 'refused=1'
      // has to come back as true.
      expect(ratingAnswers(s.server.state)).toEqual([
        { contractNumber: '100600', id: 'rq-7731', rating, refused },
      ]);
      // Once answered, the question is no longer offered. The read then succeeds with an empty
      // list, which callers must accept as normal.
      expect((await officeAnswerServices(s.deps).rating.find()).rating).toEqual([]);
    },
  );

  // A 201 counts as success in HTTP, yet `sendRating` answers true for 200 alone. A false result
  // resolves rather than rejects, and the question stays open, so it can be answered again.
  it.each([
    ['a 500', { status: 500 }],
    ['a 404', { status: 404 }],
    ['a 201', { status: 201, body: '{}' }],
  ])('answers false on %s and keeps the question', async (_, fault) => {
    signIn(s, '100600');
    s.server.state.faults.push({ path: '/ru/api/rate-ic', ...fault });
    expect(await new RatingService(s.deps).sendRating('rq-7731', 5, false)).toBe(false);
    expect(ratingQuestions(s.server.state).get('100600')).toHaveLength(1);
  });

  it('fails the question on any status but 200, and sends nothing without a session', async () => {
    signIn(s, '100600');
    s.server.state.faults.push({ path: '/ru/api/rating', status: 500, times: 1 });
    await expect(officeAnswerServices(s.deps).rating.find()).rejects.toMatchObject({
      message: LOAD_FAILED,
    });
    // Removing the credentials ends the session signed in above, and emptying the log drops the
    // failed rating read. Without the second step that earlier request would still be listed and
    // the final check would fail.
    s.platform.credentials.map.clear();
    s.server.state.log.length = 0;
    await expect(new RatingService(s.deps).sendRating('rq-7731', 5, false)).rejects.toBeInstanceOf(
      NoSessionError,
    );
    expect(s.requests()).toEqual([]);
  });
});
