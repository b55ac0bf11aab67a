import { afterEach, describe, expect, it, vi } from 'vitest';
import { ratingQuestions } from '../../../server/routes/profile';
import { AppScope } from '../app_scope';
import {
  POINTS_PATH,
  SALESWAYBILLS_PATH,
} from '../../services/personal_office/my_purchases_service';
import { NoSessionError } from '../../services/session_token';
import { signIn } from '../../testing/session';
import { standInFixture } from '../../testing/stand_in';
import { tapTab } from '../../testing/tabs';
import { OfficeController } from './office';
import type { ProfileHolder } from './profile';

/**
 * Shared by the whole file; the tests below add their own faults, credentials and seed changes to
 * it.
 */
const s = standInFixture();
const offices: OfficeController[] = [];

// Requests of a test's office that are still on their way end before the next test.
afterEach(async () => {
  // splice(0) empties the array while handing over its controllers, so a later test's cleanup does
  // not dispose them a second time.
  for (const controller of offices.splice(0)) controller.dispose();
  await settle();
});

/**
 * Returns right after controller.start(), with the load still running, so a test can watch it end
 * as 'ready' or 'failed'. The login and the language are awaited first, because the controller's
 * requests depend on both.
 */
async function startOffice(contractNumber = '100600', locale = 'ru') {
  signIn(s, contractNumber);
  await s.platform.preferences.setString('locale', locale);
  const scope = new AppScope(s.platform, s.api);
  await scope.authProvider.tryLogin();
  await scope.languageProvider.start();
  const controller = new OfficeController(scope);
  offices.push(controller);
  controller.start();
  return { scope, controller, holder: controller.profile };
}

/**
 * Rejects when the load does not reach 'ready', so tests of a failing load call startOffice()
 * instead.
 */
async function office(contractNumber = '100600', locale = 'ru') {
  const started = await startOffice(contractNumber, locale);
  await vi.waitFor(() => expect(started.controller.state.load).toBe('ready'));
  // The creation's own requests are over; each test counts from here.
  await settle();
  s.server.state.log.length = 0;
  return started;
}

/** The paths of the requests received, after the language part. */
const paths = () => s.requests().map((r) => r.path.replace(/^\/(ru|ua)(?=\/api\/)/, ''));
/**
 * Exact match once the language part is cut off: '/ru/api/rating' and '/ua/api/rating' both count
 * as '/api/rating'. Tests that care about the language read s.requests() themselves.
 */
const count = (path: string) => paths().filter((p) => p === path).length;
/**
 * A fixed real-time wait of 40 ms. It gives a request that should not happen the time to show up,
 * and an answer already received the time to reach the state. It is shorter than the 150 ms delays
 * used below, which need their own longer waits.
 */
function settle() {
  return new Promise((resolve) => setTimeout(resolve, 40));
}

describe('the profile load', () => {
  it('asks for the account, then the purchases, and is ready', async () => {
    const { controller } = await startOffice();
    await vi.waitFor(() => expect(controller.state.load).toBe('ready'));
    const order = paths().filter((p) => p === '/api/me' || p === SALESWAYBILLS_PATH);
    // The office's own account read for the personal data goes beside the profile's.
    expect(order[0]).toBe('/api/me');
    // One purchases request in total, and it comes last: an order of me, me, purchases passes,
    // while me, purchases, me does not.
    expect(order.filter((p) => p === SALESWAYBILLS_PATH)).toEqual([SALESWAYBILLS_PATH]);
    expect(order.at(-1)).toBe(SALESWAYBILLS_PATH);
    // The token alone names the partner: no contract number goes with the purchases.
    const purchases = s.requests().find((r) => r.path === `/ru${SALESWAYBILLS_PATH}`);
    expect(purchases).toMatchObject({ method: 'POST', body: '', query: {} });
  });

  it.each([
    ['the purchases fail', `/ru${SALESWAYBILLS_PATH}`],
    ['no account record comes', '/api/me'],
  ])('fails when %s', async (_, path) => {
    // Pushed before the office is made, because the load begins inside startOffice().
    s.server.state.faults.push({ path, status: 500 });
    const { controller } = await startOffice();
    await vi.waitFor(() => expect(controller.state.load).toBe('failed'));
  });

  it('fails when the session record is gone by the purchases, and sends none', async () => {
    const { controller } = await office();
    // The session goes after the office is ready. The new load still sends its account read,
    // counted as 1 below, and it is the purchases step that finds no session and rejects before a
    // request leaves.
    s.platform.credentials.map.clear();
    await expect(controller.loadProfile()).rejects.toBeInstanceOf(NoSessionError);
    expect(count(SALESWAYBILLS_PATH)).toBe(0);
    expect(count('/api/me')).toBe(1);
  });
});

describe('ProfileHolder', () => {
  it('asks for the card picture and the plan at every section entered, whatever section it is', async () => {
    const { controller, holder } = await office();
    expect(holder.state.cardImage).toBe(`${s.server.url}/media/information-card-gold.svg`);
    expect(holder.state.planLink).toBe(`${s.server.url}/documents/marketing-plan-ru.pdf`);
    tapTab(controller, 'options');
    expect(controller.swiped(100)).toBe(true);
    await settle();
    // Two sections were entered since the log was emptied, one by a tap and one by a swipe, hence
    // two of each. The pair sent at creation is no longer in the log.
    expect(count('/api/information-card')).toBe(2);
    expect(count('/api/marketing-plan')).toBe(2);
  });

  it.each([
    ['an answer without "image"', { status: 200, body: '{}' }],
    ['an image that is no web address', { status: 200, body: '{"image":"javascript:alert(1)"}' }],
    ['a 500', { status: 500 }],
    ['a broken answer', { broken: true }],
  ])('keeps the picture already shown on %s', async (_, fault) => {
    const { controller, holder } = await office();
    // A picture must be there before the fault is set; otherwise the comparison at the end would
    // hold with nothing ever shown.
    await vi.waitFor(() => expect(holder.state.cardImage).not.toBe(''));
    const shown = holder.state.cardImage;
    s.server.state.faults.push({ path: '/ru/api/information-card', ...fault });
    tapTab(controller, 'personal_data');
    await settle();
    expect(holder.state.cardImage).toBe(shown);
  });

  it('draws the points first, keeps the answer, and shows it again on return without a request', async () => {
    const { controller, holder } = await office();
    // Creation leaves the list unasked. enter() finds neither an answer nor a request in flight
    // and sends the one counted below.
    holder.enter();
    expect(holder.state).toMatchObject({ listKind: 'points', listStatus: 'loading' });
    expect(holder.state.list).toBeUndefined();
    await vi.waitFor(() => expect(holder.state.listStatus).toBe('ready'));
    expect(count(POINTS_PATH)).toBe(1);
    const points = holder.state.list;

    tapTab(controller, 'personal_data');
    tapTab(controller, 'profile');
    await vi.waitFor(() => expect(controller.state.load).toBe('ready'));
    // The kept list makes enter() skip the request. The toBe below compares identity, so an equal
    // list fetched again would not pass.
    holder.enter();
    await settle();
    expect(count(POINTS_PATH)).toBe(1);
    expect(holder.state.list).toBe(points);
  });

  it('asks anew at every press of a segment, also the one shown, with progress until the answer', async () => {
    const { holder } = await office();
    holder.enter();
    await vi.waitFor(() => expect(holder.state.listStatus).toBe('ready'));
    // Unlike enter(), selectList() drops the kept answer first and asks without looking at what is
    // there, so pressing the selected segment works as a refresh.
    holder.selectList('points');
    expect(holder.state.listStatus).toBe('loading');
    expect(holder.state.list).toBeUndefined();
    await vi.waitFor(() => expect(holder.state.listStatus).toBe('ready'));
    expect(count(POINTS_PATH)).toBe(2);

    // Taken as a difference, since the office's load posts to this same address and the press
    // alone is to be measured.
    const before = count(SALESWAYBILLS_PATH);
    holder.selectList('purchases');
    await vi.waitFor(() => expect(holder.state.listStatus).toBe('ready'));
    expect(count(SALESWAYBILLS_PATH)).toBe(before + 1);
    expect(holder.state.list?.waybills[0]?.id).toBe('РН-100600/0412');
  });

  it('shows only the answer of the latest press', async () => {
    const { holder } = await office();
    holder.enter();
    await vi.waitFor(() => expect(holder.state.listStatus).toBe('ready'));
    // The first press gets the slow answer: purchases take 150 ms, and points, pressed right
    // after, overtake them. Starting the second request makes the first one's current() false.
    s.server.state.faults.push({ path: `/ru${SALESWAYBILLS_PATH}`, delayMs: 150, times: 1 });
    holder.selectList('purchases');
    holder.selectList('points');
    await vi.waitFor(() => expect(holder.state.listStatus).toBe('ready'));
    // 250 ms outlasts the 150 ms delay, so the late purchases answer has landed before the checks.
    // An id of '100600-t1' marks the points list; purchases would begin with 'РН-100600/0412'.
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(holder.state.listKind).toBe('points');
    expect(holder.state.list?.waybills[0]?.id).toBe('100600-t1');
  });

  it('leaves the list empty on a failed request, and the next press tries again', async () => {
    const { holder } = await office();
    // times: 1 spends the fault on the first request, so the press below reaches a working server.
    s.server.state.faults.push({ path: `/ru${POINTS_PATH}`, status: 500, times: 1 });
    holder.enter();
    await vi.waitFor(() => expect(holder.state.listStatus).toBe('failed'));
    expect(holder.state.list).toBeUndefined();
    holder.selectList('points');
    await vi.waitFor(() => expect(holder.state.listStatus).toBe('ready'));
  });

  it('opens one rating question for two quick entries, and asks again only once it is closed', async () => {
    const { holder } = await office();
    holder.enter();
    holder.enter();
    await vi.waitFor(() => expect(holder.rating.state.question).toBeDefined());
    expect(count('/api/rating')).toBe(1);
    // The question is open now, so this entry is stopped by the question itself and no longer by
    // the request in flight, as the second entry was.
    holder.enter();
    await settle();
    expect(count('/api/rating')).toBe(1);
    holder.rating.questionClosed();
    holder.enter();
    await vi.waitFor(() => expect(count('/api/rating')).toBe(2));
  });

  // The rating is asked from enter(), whereas fetchCard(), which runs for other sections too,
  // leaves it alone.
  it('asks for no rating while another section is shown', async () => {
    const { controller } = await office();
    tapTab(controller, 'options');
    await vi.waitFor(() => expect(controller.state.load).toBe('ready'));
    tapTab(controller, 'reports');
    await settle();
    expect(count('/api/rating')).toBe(0);
  });

  it('opens no dialog for an empty question list', async () => {
    ratingQuestions(s.server.state).set('100600', []);
    const { holder } = await office();
    holder.enter();
    await vi.waitFor(() => expect(count('/api/rating')).toBe(1));
    // The count above rises when the server receives the request, which is before the holder has
    // handled the answer. Without this pause the check could run too early and pass for the wrong
    // reason.
    await settle();
    expect(holder.rating.state.question).toBeUndefined();
  });

  it.each([
    { press: 'a card flip', run: (h: ProfileHolder) => h.flipCard(), asked: [] },
    {
      press: 'a segment',
      run: (h: ProfileHolder) => h.selectList('purchases'),
      asked: [SALESWAYBILLS_PATH],
    },
  ])('sends for $press no request but its own', async ({ run, asked }) => {
    const { holder } = await office();
    holder.enter();
    await vi.waitFor(() => expect(holder.state.listStatus).toBe('ready'));
    await vi.waitFor(() => expect(count('/api/rating')).toBe(1));
    // Both requests sent by enter() must be in the log before it is emptied, or they would arrive
    // later and be taken for the press's own.
    s.server.state.log.length = 0;
    run(holder);
    await settle();
    expect(paths()).toEqual(asked);
  });

  it('turns the card, and shows the front whenever a section is entered', async () => {
    const { controller, holder } = await office();
    holder.enter();
    holder.flipCard();
    expect(holder.state.cardBack).toBe(true);
    // Two separate paths bring the front back: entering another section, checked here at once
    // without a wait, and enter() on the profile itself, checked after the second flip.
    tapTab(controller, 'personal_data');
    expect(holder.state.cardBack).toBe(false);
    holder.flipCard();
    holder.enter();
    expect(holder.state.cardBack).toBe(false);
  });

  it('asks for the card and the plan in a newly chosen language, and drops a late answer of the old one', async () => {
    const { controller, holder } = await office();
    // fetchCard() notes the language when it asks. The Russian plan answer comes 150 ms later,
    // finds Ukrainian in effect and is dropped, so it cannot overwrite the Ukrainian address.
    s.server.state.faults.push({ path: '/ru/api/marketing-plan', delayMs: 150, times: 1 });
    holder.fetchCard();
    await controller.languageChosen('UA');
    await new Promise((resolve) => setTimeout(resolve, 250));
    // Full paths, since here the language part is what is being tested: one Russian request from
    // fetchCard() and one Ukrainian from the language choice.
    const asked = s.requests().map((r) => r.path);
    expect(asked.filter((p) => p.endsWith('/api/information-card'))).toEqual([
      '/ru/api/information-card',
      '/ua/api/information-card',
    ]);
    expect(asked.filter((p) => p.endsWith('/api/marketing-plan'))).toEqual([
      '/ru/api/marketing-plan',
      '/ua/api/marketing-plan',
    ]);
    expect(holder.state.planLink).toBe(`${s.server.url}/documents/marketing-plan-ua.pdf`);
  });

  it.each([
    { name: 'shown', inFlight: false },
    { name: 'on its way', inFlight: true },
  ])(
    'drops a list $name in the old language and asks anew in the new one',
    async ({ inFlight }) => {
      const { controller, holder } = await office();
      if (inFlight) {
        s.server.state.faults.push({ path: `/ru${POINTS_PATH}`, delayMs: 150, times: 1 });
      }
      holder.enter();
      if (!inFlight) await vi.waitFor(() => expect(holder.state.listStatus).toBe('ready'));
      // In the in-flight case the language change must also clear the holder's in-flight mark. If
      // it stayed set, the next enter() would think a list was coming and ask for nothing.
      await controller.languageChosen('UA');
      expect(holder.state.list).toBeUndefined();
      // Back on the profile: the list is asked in Ukrainian, and a Russian answer landing later is dropped.
      holder.enter();
      await vi.waitFor(() => expect(holder.state.listStatus).toBe('ready'));
      // Long enough for the delayed Russian answer to land after the Ukrainian one is shown.
      await new Promise((resolve) => setTimeout(resolve, 200));
      const points = s.requests().filter((r) => r.path.endsWith(POINTS_PATH));
      expect(points.map((r) => r.path)).toEqual([`/ru${POINTS_PATH}`, `/ua${POINTS_PATH}`]);
      const seeded = s.server.state.seed.profile.partners.find(
        (p) => p.contractNumber === '100600',
      )!;
      // The texts themselves are compared, because a Russian list would have the same rows and
      // differ just in its language.
      expect(holder.state.list?.waybills.map((w) => w.body)).toEqual(
        seeded.transactions.map((row) => row.body.ua),
      );
    },
  );

  it('drops a list in the old language that lands before the section is entered again', async () => {
    const { controller, holder } = await office();
    s.server.state.faults.push({ path: `/ru${POINTS_PATH}`, delayMs: 150, times: 1 });
    holder.enter();
    await controller.languageChosen('UA');
    expect(holder.state.list).toBeUndefined();
    await new Promise((resolve) => setTimeout(resolve, 250));
    // The late answer changes neither field. The status stays 'loading' although no request is
    // running; the next enter() sends one, since there is no list and nothing in flight.
    expect(holder.state).toMatchObject({ list: undefined, listStatus: 'loading' });
  });

  it.each([
    ['ru', 'ru'],
    ['uk', 'ua'],
  ])('shares the same Russian referral link in the UI "%s"', async (locale) => {
    const { holder } = await office('100600', locale);
    const shared = await holder.shareReferralLink('100600', 'Тема', {
      x: 0,
      y: 10,
      width: 360,
      height: 700,
    });
    expect(shared).toEqual({
      outcome: 'shared',
      text: `${s.server.url}/ru/registratsiya?ref=100600`,
    });
    // The port gets the very text returned to the caller, with the subject and anchor passed
    // through unchanged.
    expect(s.platform.share.shared).toEqual([
      {
        text: `${s.server.url}/ru/registratsiya?ref=100600`,
        subject: 'Тема',
        anchor: { x: 0, y: 10, width: 360, height: 700 },
      },
    ]);
  });

  it('keeps a contract number inside the referral query', async () => {
    const { holder } = await office();
    // The number is percent-encoded into '1%26ref%3D2%23x'. Put in raw, the '&' would start a
    // second ref and the '#' would cut off the rest, so getAll would give '1' and '2'.
    expect(new URL(holder.referralLink('1&ref=2#x')).searchParams.getAll('ref')).toEqual([
      '1&ref=2#x',
    ]);
  });

  it.each([
    ['https://plan.example/ru.pdf', 'opened'],
    ['http://plan.example/ru.pdf', 'opened'],
    ['javascript:alert(1)', 'refused'],
    ['file:///etc/passwd', 'refused'],
    ['tel:+380501234567', 'refused'],
    ['/documents/plan.pdf', 'refused'],
  ] as const)('opens the marketing plan %s: %s', async (link, outcome) => {
    s.server.state.faults.push({
      path: '/ru/api/marketing-plan',
      status: 200,
      body: JSON.stringify({ link }),
    });
    const { holder } = await office();
    // The address is stored as received, whatever its scheme. The check for a web address comes in
    // openMarketingPlan(), so code that uses planLink elsewhere must not take it for checked.
    expect(holder.state.planLink).toBe(link);
    expect(holder.openMarketingPlan()).toBe(outcome);
    expect(s.platform.urls.opened).toEqual(outcome === 'opened' ? [link] : []);
  });

  it('refuses the marketing plan before any address came', async () => {
    s.server.state.faults.push({ path: '/ru/api/marketing-plan', status: 500 });
    const { holder } = await office();
    await settle();
    // The failed request left planLink as the constructor set it, which is no web address either,
    // so this ends in the same refusal.
    expect(holder.openMarketingPlan()).toBe('refused');
    expect(s.platform.urls.opened).toEqual([]);
  });

  it.each([
    ['ru', 'ru'],
    ['uk', 'ua'],
  ])('opens a waybill in the app\'s language (UI "%s")', async (locale, code) => {
    const { holder } = await office('100600', locale);
    const waybill = {
      id: 'РН-100600/0412',
      body: 'Накладная № 0412',
      paymentRemuneration: '',
      totalAmount: '',
      conductedDateFormatted: '',
      title: '',
      style: '',
    };
    // The id holds a slash, which encoding turns into %2F so that it stays one path segment. The
    // viewer's title comes from the waybill's body, and the UI locale 'uk' becomes 'ua' in the
    // address.
    expect(holder.waybillDocument(waybill)).toEqual({
      address: `${s.server.url}/${code}/api/sales-waybills/printing/${encodeURIComponent(waybill.id)}`,
      title: 'Накладная № 0412',
      download: true,
    });
  });
});
