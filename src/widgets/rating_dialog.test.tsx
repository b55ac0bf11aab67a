import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { Rating } from '../models/personal_office/rating';
import { TOAST_ERROR, TOAST_SUCCESS } from './toaster_service';
import { renderInApp, shownToasts, textTable } from '../testing/render';
import { signIn } from '../testing/session';
import { standInFixture } from '../testing/stand_in';
import { RatingDialog } from './rating_dialog';

const s = standInFixture();
const ru = textTable('ru');

/**
 * Three orders, so that a dialog showing or rating anything but the first would be noticed: the
 * expected request bodies carry rq-7731 alone.
 */
const three: Rating = {
  rating: [
    { id: 'rq-7731', date: '02.04.2024', rnNumber: 'РН-100600/0412', icName: 'ИЦ «Крещатик»' },
    { id: 'rq-2', date: '03.04.2024', rnNumber: 'РН-2', icName: 'ИЦ «Подол»' },
    { id: 'rq-3', date: '04.04.2024', rnNumber: 'РН-3', icName: 'ИЦ «Оболонь»' },
  ],
};

/**
 * Signs in before rendering. onClose is a bare mock that unmounts nothing, so the dialog stays on
 * screen after it asks to close and only the call count tells that it did.
 */
function show() {
  signIn(s, '100600');
  const onClose = vi.fn();
  renderInApp(<RatingDialog rating={three} onClose={onClose} />, {
    platform: s.platform,
    api: s.api,
  });
  return { onClose, user: userEvent.setup() };
}

const star = (i: number) => screen.getByRole('button', { name: `${ru.t('rating')}: ${i}` });
/**
 * Reads the data-lit attribute rather than the colour; a tap on star 4 gives [1, 2, 3, 4].
 */
const lit = () => [1, 2, 3, 4, 5].filter((i) => star(i).dataset.lit === 'true');
/**
 * fireEvent runs synchronously, so several presses can follow one another without waiting for the
 * answer to the first.
 */
const press = (key: 'confirm' | 'decline') =>
  fireEvent.click(screen.getByRole('button', { name: ru.t(key) }));
const sent = () => s.requests().filter((r) => r.path === '/ru/api/rate-ic');

describe('RatingDialog', () => {
  it('asks about the first order only', () => {
    show();
    expect(screen.getByRole('dialog')).toHaveAccessibleName(
      ru.t('rate_the_quality_of_our_information_center'),
    );
    expect(screen.getByTestId('rating-ic-name')).toHaveTextContent('ИЦ «Крещатик»');
    expect(screen.getByTestId('rating-order')).toHaveTextContent(
      `${ru.t('order')}: РН-100600/0412`,
    );
    expect(screen.getByTestId('rating-date')).toHaveTextContent(`${ru.t('from')} 02.04.2024`);
    expect(screen.queryByText('ИЦ «Подол»')).toBeNull();
  });

  it('lights the stars up to the one tapped last, and confirms that count', async () => {
    const { onClose, user } = show();
    expect(lit()).toEqual([]);
    await user.click(star(4));
    expect(lit()).toEqual([1, 2, 3, 4]);
    // A lower star after a higher one takes the count back down: 4 then 2 leaves [1, 2], and
    // rating=2 is what goes out.
    await user.click(star(2));
    expect(lit()).toEqual([1, 2]);
    press('confirm');
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(sent().map((r) => r.body)).toEqual(['id=rq-7731&rating=2&refused=0']);
    await waitFor(() =>
      expect(shownToasts()).toEqual([
        { message: ru.t('thanks_for_your_answer'), background: TOAST_SUCCESS },
      ]),
    );
  });

  it('asks for a choice before a confirm with no star, sending nothing', async () => {
    const { onClose } = show();
    press('confirm');
    await waitFor(() =>
      expect(shownToasts()).toEqual([
        { message: ru.t('please_make_a_choice'), background: TOAST_ERROR },
      ]),
    );
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // Checked after the toast has been awaited, when the confirm has already come to its outcome.
    expect(sent()).toEqual([]);
  });

  it('declines with no star as "0" and "1", and closes without a toast', async () => {
    const { onClose } = show();
    press('decline');
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(sent().map((r) => r.body)).toEqual(['id=rq-7731&rating=0&refused=1']);
    expect(shownToasts()).toEqual([]);
  });

  it.each(['confirm', 'decline'] as const)(
    'shows "something_went_wrong" and closes when %s is answered 500',
    async (key) => {
      const { onClose, user } = show();
      s.server.state.faults.push({ path: '/ru/api/rate-ic', status: 500 });
      // Confirm needs a star to get as far as the server; decline would go out without one.
      await user.click(star(5));
      press(key);
      await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
      await waitFor(() =>
        expect(shownToasts()).toEqual([
          { message: ru.t('something_went_wrong'), background: TOAST_ERROR },
        ]),
      );
    },
  );

  it('sends one answer for a double tap', async () => {
    const { onClose, user } = show();
    await user.click(star(3));
    press('confirm');
    press('confirm');
    // A decline after two confirms must not slip through either: one request and one close for all
    // three presses.
    press('decline');
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(sent()).toHaveLength(1);
  });

  it('stays open without a toast when the answer cannot be sent', async () => {
    const { onClose, user } = show();
    s.server.state.faults.push({ path: '/ru/api/rate-ic', drop: true, times: 1 });
    await user.click(star(3));
    press('confirm');
    await waitFor(() => expect(sent()).toHaveLength(1));
    // The button is enabled again only once sending has ended, so the two negative checks below do
    // not pass merely by running too early.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: ru.t('confirm') })).toBeEnabled(),
    );
    expect(onClose).not.toHaveBeenCalled();
    expect(shownToasts()).toEqual([]);
  });

  it('is dismissed by a tap outside it, sending nothing', () => {
    const { onClose } = show();
    fireEvent.click(screen.getByTestId('dialog-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(sent()).toEqual([]);
  });
});
