/*
 * Renders the personal office in a signed-in app against a test server and checks the profile
 * through what a user would see, together with recorded requests, toasts and platform calls. Two
 * small groups first test the status title and name line functions without rendering. The rendered
 * tests share one fixture: server faults, account changes and rating questions are put in place
 * first, then the profile is shown, then the page is operated. Because the profile load finishes
 * before the section appears, a setup step made after rendering would come too late to affect it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ratingQuestions } from '../../../../server/routes/profile';
import { SALESWAYBILLS_PATH } from '#/services/personal_office/my_purchases_service';
import { TOAST_ERROR } from '#/widgets/toaster_service';
import type { UiLanguage } from '#/models/language';
import { renderInApp, shownToasts, textTable } from '#/testing/render';
import { answerAccountWith, signIn } from '#/testing/session';
import { standInFixture } from '#/testing/stand_in';
import { pdfRequestOf } from '#/routes';
import { Personal } from '../personal';
import { nameLine, userStatusTitle } from './profile_section';
import { SignedIn } from '#/testing/signed_in';

const s = standInFixture();
const ru = textTable('ru');
const uk = textTable('uk');

/**
 * Signs in, stores the language and renders, then waits up to 3000 ms for the section. The stored
 * language and the one given to the renderer must agree. It rejects if the section never appears,
 * so a test of a failing load has to render for itself.
 */
async function showProfile(contractNumber = '100600', locale: UiLanguage = 'ru') {
  signIn(s, contractNumber);
  await s.platform.preferences.setString('locale', locale);
  const app = renderInApp(
    <SignedIn>
      <Personal />
    </SignedIn>,
    { platform: s.platform, api: s.api, locale, path: '/main' },
  );
  const section = await screen.findByTestId('profile-section', {}, { timeout: 3000 });
  return { app, section };
}

const navCaptions = () =>
  within(screen.getByTestId('profile-nav'))
    .getAllByRole('button')
    .map((b) => b.textContent);
/**
 * Uses the query form so that an empty list gives an empty array instead of throwing, and keeps
 * just the items inside a purchase list, leaving out other list items on the page.
 */
const rowsShown = () =>
  screen.queryAllByRole('listitem').filter((li) => li.closest('.purchase-list'));
/**
 * Matches the end of the path, so the language prefix in front of it does not matter.
 */
const purchases = () => s.requests().filter((r) => r.path.endsWith(SALESWAYBILLS_PATH));
/**
 * Finds the button by its Russian caption, so it works just for tests that render in Russian.
 */
const segment = (key: 'points' | 'purchases') => screen.getByRole('button', { name: ru.t(key) });

beforeEach(() => {
  // No pending rating question unless a test asks for one.
  ratingQuestions(s.server.state).set('100600', []);
});

afterEach(() => {
  // Puts back jsdom's default width after the card test has narrowed the window; otherwise the
  // narrow width would carry over into later tests.
  window.innerWidth = 1024;
});

describe('partner status titles', () => {
  // The cases sit at the edges of the valid range: 1 and 14 have titles, while 0, 15, a negative,
  // a fraction and a missing status have none.
  it.each([
    [1, ru.t('cm_consumer')],
    [8, ru.t('diamond_director')],
    [14, ru.t('master_of_asters')],
    [0, undefined],
    [15, undefined],
    [-1, undefined],
    [7.5, undefined],
    [undefined, undefined],
  ])('status %s: %s', (status, title) => {
    expect(userStatusTitle(status, ru)).toBe(title);
  });

  it('names every status from 1 to 14 in both languages', () => {
    for (const table of [ru, uk]) {
      // The index runs from 0 to 13, so adding 1 asks for statuses 1 to 14. A set of size 14
      // proves that no two titles are equal, and the underscore check catches a raw text key such
      // as cm_consumer returned in place of a title.
      const titles = Array.from({ length: 14 }, (_, i) => userStatusTitle(i + 1, table));
      expect(new Set(titles).size).toBe(14);
      expect(titles.every((t) => t && !/_/.test(t))).toBe(true);
    }
  });
});

describe('name lines', () => {
  // The first name decides: without it the line is empty even when a last name is present. With a
  // first name alone, the separating space remains at the end.
  it.each([
    ['Олег', 'Ткаченко', 'Олег Ткаченко'],
    ['Олег', undefined, 'Олег '],
    ['Олег', '', 'Олег '],
    [undefined, 'Ткаченко', ''],
    ['', 'Ткаченко', ''],
  ])('%s + %s: "%s"', (first, last, line) => {
    expect(nameLine(first, last)).toBe(line);
  });
});

describe('ProfileSection', () => {
  // Status 7 and 8 stand on either side of the point where the leader chat button appears, 14 is
  // the highest titled status, and a missing status gets the shorter list and an empty status on
  // the card.
  it.each([
    { status: 7, captions: ['share_referral_link', 'download_marketing_plan'] },
    { status: 8, captions: ['share_referral_link', 'download_marketing_plan', 'leader_chat'] },
    { status: 14, captions: ['share_referral_link', 'download_marketing_plan', 'leader_chat'] },
    { status: undefined, captions: ['share_referral_link', 'download_marketing_plan'] },
  ] as const)('shows status $status these buttons: $captions', async ({ status, captions }) => {
    // A missing status is sent as null, since JSON cannot carry undefined.
    answerAccountWith(s, '100600', { statusId: status ?? null });
    await showProfile();
    expect(navCaptions()).toEqual(captions.map((key) => ru.t(key)));
    expect(screen.getByTestId('card-status').textContent).toBe(
      status === undefined ? '' : userStatusTitle(status, ru)!.toUpperCase(),
    );
  });

  it('opens the leader chat from its button', async () => {
    const { app } = await showProfile();
    fireEvent.click(screen.getByRole('button', { name: ru.t('leader_chat') }));
    await waitFor(() => expect(app.currentPath()).toBe('/leader-chat'));
  });

  // The address keeps its /ru/ part in both interface languages; the subject alone follows the
  // language.
  it.each(['ru', 'uk'] as const)(
    'shares the Russian referral link with the UI in "%s"',
    async (locale) => {
      await showProfile('100600', locale);
      const table = locale === 'ru' ? ru : uk;
      fireEvent.click(screen.getByRole('button', { name: table.t('share_referral_link') }));
      expect(s.platform.share.shared).toHaveLength(1);
      expect(s.platform.share.shared[0]).toMatchObject({
        text: `${s.server.url}/ru/registratsiya?ref=100600`,
        subject: table.t('share_referral_link'),
      });
    },
  );

  // Two results of a share without a share sheet: a copied link is confirmed by a toast, and an
  // unavailable one is shown in a text box for the user to copy, with no toast.
  it.each([
    { outcome: 'copied', toasts: [ru.t('link_copied')], dialog: false },
    { outcome: 'unavailable', toasts: [], dialog: true },
  ] as const)(
    'with no share sheet, says the link was $outcome or shows it',
    async ({ outcome, toasts, dialog }) => {
      s.platform.share.outcome = outcome;
      await showProfile();
      fireEvent.click(screen.getByRole('button', { name: ru.t('share_referral_link') }));
      const name = ru.t('copy_this_link');
      if (dialog) {
        const field = await screen.findByRole<HTMLTextAreaElement>('textbox', { name });
        expect(field.value).toBe(`${s.server.url}/ru/registratsiya?ref=100600`);
      } else {
        await waitFor(() => expect(shownToasts().map((t) => t.message)).toEqual(toasts));
        expect(screen.queryByRole('textbox', { name })).toBeNull();
      }
      // Checked again for both branches, so that the dialog case also proves that no toast
      // accompanied it.
      expect(shownToasts().map((t) => t.message)).toEqual(toasts);
    },
  );

  it('draws the card from the account, in capitals, on its front', async () => {
    window.innerWidth = 360;
    await showProfile();
    const card = screen.getByTestId('information-card');
    expect(card).toHaveAttribute('data-side', 'front');
    expect(screen.getAllByTestId('card-name').map((n) => n.textContent)).toEqual([
      'НАТАЛІЯ ТКАЧЕНКО',
      'ОЛЕГ ТКАЧЕНКО',
    ]);
    // Compares textContent exactly, so the no-break spaces between the digit groups and before the
    // currency sign count. A matcher such as toHaveTextContent would fold them into ordinary
    // spaces.
    expect(screen.getByTestId('card-amount').textContent).toBe('1\u00a0234\u00a0567.89\u00a0₴');
    expect(screen.getByTestId('card-caption')).toHaveTextContent(
      ru.t('show_financial_password').toUpperCase(),
    );
    expect(screen.getByTestId('card-face-front').style.width).toBe('320px');
    // Searches the whole page, so the financial password must be absent from the text of the
    // hidden back face as well, not merely out of sight.
    expect(document.body.textContent).not.toContain('7350');
  });

  it('turns the card at a tap, and shows its front again when the profile is entered anew', async () => {
    await showProfile();
    fireEvent.click(screen.getByTestId('information-card'));
    expect(screen.getByTestId('information-card')).toHaveAttribute('data-side', 'back');
    // The side changes at once with the tap, while the password arrives later and has to be
    // awaited.
    await waitFor(() => expect(screen.getByTestId('card-password')).toHaveTextContent('7350'));

    // Going to another tab and back makes the section mount afresh. Waiting for each section in
    // turn ensures that the card examined afterwards is the new one, which must have lost both its
    // turned state and its password.
    fireEvent.click(screen.getByRole('tab', { name: ru.t('personal_data') }));
    await screen.findByTestId('personal-data-section');
    fireEvent.click(screen.getByRole('tab', { name: ru.t('personal') }));
    await screen.findByTestId('profile-section');
    expect(screen.getByTestId('information-card')).toHaveAttribute('data-side', 'front');
    expect(screen.getByTestId('card-password')).toBeEmptyDOMElement();
  });

  it('names the card by what its shown face reads, the password once it has turned', async () => {
    await showProfile();
    const card = screen.getByTestId('information-card');
    expect(card).toHaveRole('button');
    // A string here must match the entire name, so text from the back face would make it fail;
    // after the turn the same holds for text left over from the front.
    expect(card).toHaveAccessibleName(
      'МАСТЕР НАТАЛІЯ ТКАЧЕНКО ОЛЕГ ТКАЧЕНКО 1\u00a0234\u00a0567.89\u00a0₴ ПОКАЗАТЬ ФИНАНСОВЫЙ ПАРОЛЬ 100600',
    );
    fireEvent.click(card);
    await waitFor(() =>
      expect(card).toHaveAccessibleName('ПАРОЛЬ ДЛЯ ПОЛУЧЕНИЯ ВОЗНАГРАЖДЕНИЯ 7350'),
    );
  });

  it('shows progress under the switch until the points arrive, then the points rows', async () => {
    // The 200 ms delay holds the points answer back long enough for the progress bar to be seen
    // before the rows replace it.
    s.server.state.faults.push({
      path: '/ru/api/personal-office/user-customized-transaction',
      delayMs: 200,
      times: 1,
    });
    await showProfile();
    expect(segment('points')).toHaveAttribute('aria-pressed', 'true');
    expect(segment('purchases')).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The fixture has six points rows and five purchase rows, so the count also tells which of the
    // two lists is on screen.
    await waitFor(() => expect(rowsShown()).toHaveLength(6));
    expect(screen.queryByRole('progressbar')).toBeNull();
    // A points row shows the points and does not react to a tap.
    const first = rowsShown()[0]!;
    expect(within(first).getByTestId('row-amount')).toHaveTextContent('+1 250.50');
    expect(within(first).queryByRole('button')).toBeNull();
    expect(first).toHaveTextContent('05.04.2024');
    expect(first).not.toHaveTextContent('09:12');
  });

  it("draws each row with its style's glyph and colour, the default for an unknown style, none for an unknown icon", async () => {
    await showProfile();
    fireEvent.click(segment('purchases'));
    await waitFor(() => expect(rowsShown()).toHaveLength(5));
    // Looks the rows up again on each call, so it reads the list currently shown even after the
    // segment has been switched.
    const icon = (i: number) => rowsShown()[i]!.querySelector('svg');
    expect(icon(0)).toHaveAttribute('data-icon', 'cart-shopping');
    // Accepts the colour either as an svg attribute or as an inline style, and compares just the
    // three colour components.
    expect(icon(0)?.getAttribute('color') ?? icon(0)?.style.color).toMatch(/36, 42, 190/);
    expect(icon(2)).toHaveAttribute('data-icon', 'telegram');
    // "promo_spring" is not among the styles, and the last row names none.
    expect(icon(3)).toHaveAttribute('data-icon', 'file-lines');
    expect(icon(4)).toHaveAttribute('data-icon', 'file-lines');

    fireEvent.click(segment('points'));
    await waitFor(() => expect(rowsShown()).toHaveLength(6));
    // "oldLoyaltyBadge" is no glyph of the icon font.
    expect(rowsShown()[5]!.querySelector('svg')).toBeNull();
  });

  it('opens a purchase in the PDF viewer with its waybill address and the download button', async () => {
    const { app } = await showProfile();
    fireEvent.click(segment('purchases'));
    await waitFor(() => expect(rowsShown()).toHaveLength(5));
    expect(within(rowsShown()[0]!).getByTestId('row-amount')).toHaveTextContent('1 840.00 ₴');
    // The spy goes on the scope of this rendered app, so it can be set after rendering but must
    // precede the taps. It still calls the real method, so the document request goes ahead.
    const requested = vi.spyOn(app.scope.pdfDocuments, 'request');
    // A double tap opens it once.
    fireEvent.click(within(rowsShown()[0]!).getByRole('button'));
    // Sent straight after the first tap, before the route change is awaited. The single recorded
    // call at the end shows that the second tap started nothing.
    fireEvent.click(within(rowsShown()[0]!).getByRole('button'));
    await waitFor(() => expect(app.currentPath()).toBe('/pdf'));
    // The waybill number contains a slash, which encoding turns into %2F so that it stays one path
    // segment.
    const address = `${s.server.url}/ru/api/sales-waybills/printing/${encodeURIComponent('РН-100600/0412')}`;
    expect(pdfRequestOf(app.currentSearch())).toEqual({
      address,
      title: 'Накладная № 0412: крем, сыворотка',
      download: true,
    });
    // The download starts at the tap, while the viewer opens.
    expect(requested.mock.calls).toEqual([[address]]);
  });

  it('leaves the list area empty when the list request answers 500', async () => {
    s.server.state.faults.push({
      path: '/ru/api/personal-office/user-customized-transaction',
      status: 500,
      times: 1,
    });
    await showProfile();
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(rowsShown()).toEqual([]);
  });

  it('shows the error text instead of the section when the purchases fail during the load', async () => {
    s.server.state.faults.push({ path: `/ru${SALESWAYBILLS_PATH}`, status: 500 });
    signIn(s, '100600');
    renderInApp(
      <SignedIn>
        <Personal />
      </SignedIn>,
      { platform: s.platform, api: s.api },
    );
    expect(await screen.findByText(ru.t('an_error_occurred'))).toBeInTheDocument();
    expect(screen.queryByTestId('profile-section')).toBeNull();
    // Exactly one request shows that the load got as far as the purchases and did not retry after
    // the failure.
    expect(purchases()).toHaveLength(1);
  });

  it('says "something_went_wrong" for a marketing plan that is no web address', async () => {
    s.server.state.faults.push({
      path: '/ru/api/marketing-plan',
      status: 200,
      body: JSON.stringify({ link: 'javascript:alert(1)' }),
    });
    await showProfile();
    // Seeing the request does not mean its answer has been handled. The further 30 ms inside act
    // let the link reach the page's state, so that the tap tests the rejected address and not a
    // link still on its way.
    await waitFor(() =>
      expect(s.requests().some((r) => r.path.endsWith('/marketing-plan'))).toBe(true),
    );
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    fireEvent.click(screen.getByRole('button', { name: ru.t('download_marketing_plan') }));
    await waitFor(() =>
      expect(shownToasts()).toEqual([
        { message: ru.t('something_went_wrong'), background: TOAST_ERROR },
      ]),
    );
    expect(s.platform.urls.opened).toEqual([]);
  });

  it('opens one rating dialog however often the card turns, about the first order', async () => {
    // Replaces the empty list set before each test, and does so before rendering. Two orders are
    // given so that the test can tell that the dialog is about the first.
    ratingQuestions(s.server.state).set('100600', [
      { id: 'rq-1', date: '01.04.2024', rnNumber: 'РН-1', icName: 'ИЦ «Подол»' },
      { id: 'rq-2', date: '02.04.2024', rnNumber: 'РН-2', icName: 'ИЦ «Оболонь»' },
    ]);
    await showProfile();
    fireEvent.click(screen.getByTestId('information-card'));
    fireEvent.click(screen.getByTestId('information-card'));
    await screen.findByRole('dialog');
    // Leaves time for a second dialog to appear; without the pause, the count of one could pass
    // before a late duplicate opened.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(screen.getByTestId('rating-ic-name')).toHaveTextContent('ИЦ «Подол»');
    expect(s.requests().filter((r) => r.path === '/ru/api/rating')).toHaveLength(1);
  });
});
