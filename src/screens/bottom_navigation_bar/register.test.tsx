/*
 * Drives the register tab through its rendered controls against an in-process server and a fake
 * platform, both held in `kit` and rebuilt before each test. The helpers look the DOM up afresh at
 * each call, because the wizard replaces its fields from step to step. The tests walk the steps by
 * typing and pressing next, then check the screen, the toasts, the recorded shares or the
 * requests. The last one switches to fake timers midway to measure the delay before the main
 * screen opens.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { REGISTRATION_SMS_CODE } from '../../../server/routes/registration';
import { inProcessStandIn, type InProcessStandIn } from '../../testing/in_process_stand_in';
import { renderInApp, shownToasts, textTable } from '../../testing/render';
import { LEAVE_AFTER_MS } from '../../providers/registration/registration_wizard';
import { Register } from './register';

const ru = textTable('ru');
let kit: InProcessStandIn;

beforeEach(() => {
  kit = inProcessStandIn();
  // Must come before the render: the shared link is expected to carry this number as its start
  // parameter.
  kit.signIn('100200');
});
afterEach(() => {
  // Restored here and not at the end of the test that fakes them, so a failure halfway cannot
  // leave later tests waiting on a stopped clock.
  vi.useRealTimers();
});

function show() {
  return renderInApp(<Register />, { platform: kit.platform, api: kit.api, path: '/' });
}

/**
 * The query variant returns null instead of throwing, so the same helper can assert that the block
 * is gone.
 */
const telegram = () => screen.queryByTestId('telegram-referral');
const next = () => fireEvent.click(screen.getByRole('button', { name: ru.t('next') }));
/**
 * The exact match keeps a label from also finding a longer one that contains it. The change event
 * replaces the whole value; it does not append.
 */
const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label, { exact: true }), { target: { value } });
const filledDots = () => document.querySelectorAll('.wizard__dot[data-reached="true"]').length;
const step = () => document.querySelector('[data-step]')?.getAttribute('data-step');

describe('Register', () => {
  it('shows the Telegram block at step 1 only, and the typed number again on the way back', async () => {
    show();
    expect(telegram()).toBeInTheDocument();
    expect(filledDots()).toBe(1);
    type(ru.t('phone'), '671234000');
    next();
    await screen.findByLabelText(ru.t('enter_confirmation_code'));
    expect(telegram()).toBeNull();
    expect(filledDots()).toBe(2);
    fireEvent.click(screen.getByRole('button', { name: ru.t('previous') }));
    expect(telegram()).toBeInTheDocument();
    expect(screen.getByLabelText(ru.t('phone'))).toHaveValue('671234000');
  });

  it('shares the referral link from the Telegram block', async () => {
    show();
    fireEvent.click(telegram()!);
    await waitFor(() => expect(kit.platform.share.shared).toHaveLength(1));
    // toMatchObject compares just the named fields, so anything else on the share record is left
    // unchecked.
    expect(kit.platform.share.shared[0]).toMatchObject({
      text: `https://t.me/orvanta_partner_bot?start=100200 \n${ru.t('send_this_link_to_your_new_partner')}`,
      subject: 'Orvanta',
    });
  });

  it.each([
    { outcome: 'copied', toasts: [ru.t('link_copied')], dialog: false },
    { outcome: 'unavailable', toasts: [], dialog: true },
  ] as const)(
    'with no share sheet, says the link was $outcome or shows it',
    async ({ outcome, toasts, dialog }) => {
      // Set before the tap, since the share it decides starts with the click.
      kit.platform.share.outcome = outcome;
      show();
      fireEvent.click(telegram()!);
      await waitFor(() => expect(kit.platform.share.shared).toHaveLength(1));
      const name = ru.t('copy_this_link');
      if (dialog) {
        const field = await screen.findByRole<HTMLTextAreaElement>('textbox', { name });
        expect(field.value).toBe(kit.platform.share.shared[0]!.text);
      } else {
        await waitFor(() => expect(shownToasts().map((t) => t.message)).toEqual(toasts));
        expect(screen.queryByRole('textbox', { name })).toBeNull();
      }
      // Repeated for both outcomes: in the dialog case this is the check that no toast came with
      // it.
      expect(shownToasts().map((t) => t.message)).toEqual(toasts);
    },
  );

  it('a refused step keeps what was typed and brings the overlay down', async () => {
    show();
    type(ru.t('phone'), '671234000');
    next();
    await screen.findByLabelText(ru.t('enter_confirmation_code'));
    type(ru.t('enter_confirmation_code'), '0000');
    next();
    // The toast marks the end of the refused request, so the overlay and the kept code are checked
    // after it; earlier, the overlay could still be up.
    await waitFor(() =>
      expect(shownToasts().map((t) => t.message)).toEqual(['Неверный код подтверждения']),
    );
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    expect(screen.getByLabelText(ru.t('enter_confirmation_code'))).toHaveValue('0000');
  });

  it('3 s after a completed registration opens a fresh main screen', async () => {
    const app = show();
    type(ru.t('phone'), '671234000');
    next();
    await screen.findByLabelText(ru.t('enter_confirmation_code'));
    type(ru.t('enter_confirmation_code'), REGISTRATION_SMS_CODE);
    next();
    await screen.findByText(ru.t('personal_data'));
    expect(filledDots()).toBe(3);
    expect(screen.getByLabelText(ru.t('register_user_surname'))).toHaveAttribute(
      'autocapitalize',
      'words',
    );
    type(ru.t('register_user_name'), 'Мельник');
    type(ru.t('register_user_surname'), 'Тарас');
    for (const consent of [
      'become_16_year_old',
      'confirm_data_credibility',
      'confirm_processing_my_data',
    ] as const) {
      // All three consents are ticked before moving on to the sponsor step.
      fireEvent.click(screen.getByLabelText(ru.t(consent)));
    }
    next();
    expect(await screen.findByTestId('sponsor-name')).toHaveTextContent('Коваленко Олена');
    next();
    await waitFor(() => expect(step()).toBe('5'));
    // Switched on only now: the waits above need a running clock, while the delay to be measured
    // starts after the confirm tap.
    vi.useFakeTimers();
    fireEvent.click(screen.getByRole('button', { name: ru.t('confirm') }));
    // One millisecond short of the delay the path must not have changed; the single millisecond
    // further on moves it to '/main'. Together they pin the delay exactly, where one large jump
    // would also pass for a shorter one.
    await act(() => vi.advanceTimersByTimeAsync(LEAVE_AFTER_MS - 1));
    expect(app.currentPath()).toBe('/');
    // Confirm stays disabled through the wait, so a second tap cannot register twice; the request
    // count at the end checks the same from the server's side.
    expect(screen.getByRole('button', { name: ru.t('confirm') })).toBeDisabled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(app.currentPath()).toBe('/main');
    expect(kit.requests('/ru/api/registration/now')).toHaveLength(1);
  });
});
