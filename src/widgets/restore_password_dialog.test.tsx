import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { LoginScreen } from '../screens/login_screen';
import { renderInApp, textTable } from '../testing/render';
import { standInFixture } from '../testing/stand_in';
import RestorePasswordDialog from './restore_password_dialog';

const s = standInFixture();
const ru = textTable('ru');
const PATH = '/ru/api/password/reset/sms';

function show() {
  const user = userEvent.setup();
  const onClose = vi.fn();
  renderInApp(<RestorePasswordDialog onClose={onClose} />, { platform: s.platform, api: s.api });
  return { user, onClose };
}

const phoneField = () => screen.getByLabelText(ru.t('phone'));
/**
 * Resolves once the click is done, not when the server has answered; callers wait for the banner
 * themselves.
 */
const restore = (user: ReturnType<typeof userEvent.setup>) =>
  user.click(screen.getByRole('button', { name: ru.t('restore') }));
/**
 * Decodes the form body of the latest request. A raw plus sign would decode to a space, so finding
 * "+" here also shows that it was escaped when sent.
 */
const sentPhone = () => new URLSearchParams(s.last().body).get('phone');

describe('RestorePasswordDialog', () => {
  it('sends "+380" and the typed text unchanged, and shows the green banner', async () => {
    const { user } = show();
    await user.type(phoneField(), '50 123-45-67');
    await restore(user);
    const banner = await screen.findByTestId('result-banner');
    // The dial code is put straight in front of the text, with spaces and hyphens kept: "+380" and
    // "50 123-45-67" give "+38050 123-45-67".
    expect(sentPhone()).toBe('+38050 123-45-67');
    expect(banner).toHaveClass('result-banner--success');
    expect(banner).toHaveTextContent(ru.t('password_reset_success'));
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
  });

  it.each([
    { name: 'a 400 with an error key', fault: undefined, text: ru.t('phone_not_found') },
    {
      name: 'a 400 with a plain sentence',
      fault: { status: 400, body: '{"success":false,"error":"Номер заблокирован"}' },
      text: 'Номер заблокирован',
    },
    {
      name: 'a 200 that refuses without an error',
      fault: { status: 200, body: '{"success":false}' },
      text: ru.t('something_went_wrong'),
    },
    { name: 'a 500', fault: { status: 500 }, text: ru.t('something_went_wrong') },
    { name: 'a non-JSON answer', fault: { broken: true }, text: ru.t('something_went_wrong') },
    { name: 'no connection', fault: { drop: true }, text: ru.t('no_connection') },
  ])('$name: a red banner, the overlay down, the number kept', async ({ fault, text }) => {
    if (fault) s.server.state.faults.push({ path: PATH, ...fault });
    const { user } = show();
    await user.type(phoneField(), '000000000');
    await restore(user);
    const banner = await screen.findByTestId('result-banner');
    expect(banner).toHaveClass('result-banner--failure');
    expect(banner).toHaveTextContent(text);
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    // The field keeps its text after a failure, so the user can correct the number or send it
    // again.
    expect(phoneField()).toHaveValue('000000000');
  });

  it('shows markup in a server message as text', async () => {
    s.server.state.faults.push({
      path: PATH,
      status: 400,
      body: JSON.stringify({ success: false, error: '<img src=x onerror=alert(1)>Ошибка' }),
    });
    const { user } = show();
    await user.type(phoneField(), '1');
    await restore(user);
    const banner = await screen.findByTestId('result-banner');
    // Had the message been parsed as HTML, the tag would be missing from the text content and an
    // img element would exist; the two checks cover both sides.
    expect(banner).toHaveTextContent('<img src=x onerror=alert(1)>Ошибка');
    expect(banner.querySelector('img')).toBeNull();
  });

  it('an empty number shows "provide_phone" and sends nothing; the banner stays as it was', async () => {
    const { user } = show();
    await restore(user);
    expect(screen.getByRole('alert')).toHaveTextContent(ru.t('provide_phone'));
    expect(screen.queryByTestId('result-banner')).toBeNull();
    // Not filtered by path, so merely rendering the dialog must send nothing either.
    expect(s.requests()).toEqual([]);
  });

  it('a picked country changes the dial code, and the keyboard action sends too', async () => {
    const { user } = show();
    await user.click(screen.getByTestId('dial-code-picker'));
    await user.type(await screen.findByRole('searchbox'), 'kaz');
    await user.click(await screen.findByRole('button', { name: /Kazakhstan/ }));
    // {Enter} makes user-event press the key, so this submits without the restore button. The
    // picked code "+7" and "7011234567" join to "+77011234567".
    await user.type(phoneField(), '7011234567{Enter}');
    await screen.findByTestId('result-banner');
    expect(sentPhone()).toBe('+77011234567');
  });

  it('the close icon closes the dialog', async () => {
    const { user, onClose } = show();
    await user.click(screen.getByRole('button', { name: ru.t('close') }));
    expect(onClose).toHaveBeenCalledOnce();
  });

  // Here the login screen owns the dialog, so a tap on the backdrop really removes it, where the
  // mock in show() would leave it standing.
  it('opens from "forgot_password" on the login screen and closes by a tap outside', async () => {
    const user = userEvent.setup();
    renderInApp(<LoginScreen />, { platform: s.platform, api: s.api });
    await user.click(screen.getByRole('button', { name: ru.t('forgot_password') }));
    expect(
      await screen.findByRole('dialog', { name: ru.t('restore_password') }),
    ).toBeInTheDocument();
    await user.click(screen.getByTestId('dialog-backdrop'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
