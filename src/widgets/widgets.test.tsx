/*
 * These tests render the widgets in jsdom and judge them by what a user would meet: roles, texts,
 * colours, focus and toasts. Widgets that need no app around them go through plain render, while
 * those that use texts, routing or the platform go through renderInApp, which also accepts a fake
 * platform. Small harness components supply what a widget expects from its parent, such as a form,
 * a router outlet or an anchor element. Toasts are presented without being awaited, so their tests
 * poll for them.
 */
import { IonRouterOutlet, useIonRouter } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useRef } from 'react';
import userEvent from '@testing-library/user-event';
import { Route } from 'react-router-dom';
import { describe, expect, it, vi } from 'vitest';
import { RouteNames } from '../routes';
import SuccessScreen from '../screens/success_screen';
import { TOAST_ERROR, TOAST_SUCCESS, ToasterService } from './toaster_service';
import { renderInApp, shownToasts, textTable } from '../testing/render';
import { ButtonPrimary } from './buttons';
import { CachedImage, CachedImageSimple } from './cached_image';
import { createFakePlatform } from '../platform/testing/fakes';
import { ShareButton } from './share_button';
import { pickerList, type Country } from '../models/country';
import { Form, useFormState } from './form';
import { SelectButton } from './select_button';
import { TelInput } from './tel_input';

/**
 * Expected texts are looked up by key instead of spelled out, so rewording an entry breaks no test
 * here. The lookups match only while renderInApp shows its texts from this same table.
 */
const ru = textTable('ru');

describe('ToasterService', () => {
  it.each([
    {
      name: 'a server text the table lacks shows as written',
      // The table has no such key, so the text comes back unchanged, and success = false selects
      // the error background.
      run: () => ToasterService.serverText(ru, 'Server said no', false),
      toast: { message: 'Server said no', background: TOAST_ERROR },
    },
    {
      name: 'a success with a known key shows its text',
      run: () => ToasterService.success(ru, 'sign_in'),
      toast: { message: ru.t('sign_in'), background: TOAST_SUCCESS },
    },
    {
      name: 'a server text that is a key shows its translation',
      // The same entry point as for free text: because the string happens to be a key, its
      // translation is expected and not the literal sign_in.
      run: () => ToasterService.serverText(ru, 'sign_in', true),
      toast: { message: ru.t('sign_in'), background: TOAST_SUCCESS },
    },
    {
      name: 'markup in a message stays text',
      run: () => ToasterService.serverText(ru, '<b>bold</b>', false),
      toast: { message: '<b>bold</b>', background: TOAST_ERROR },
    },
  ])('$name', async ({ run, toast }) => {
    render(<div />);
    run();
    // The call above returns before the toast exists, hence the polling. Comparing the whole list
    // also proves that exactly one toast is up, so one left over from an earlier case would fail
    // this.
    await waitFor(() => expect(shownToasts()).toEqual([toast]));
    const shown = document.querySelector('ion-toast');
    // A b element under the message would mean that the string had been parsed as HTML.
    expect(shown?.shadowRoot?.querySelector('.toast-message b') ?? null).toBeNull();
  });
});

describe('buttons and selector lines', () => {
  it('a ButtonPrimary without an action is disabled and does nothing', async () => {
    render(<ButtonPrimary label="Go" />);
    const button = screen.getByRole('button', { name: 'Go' });
    expect(button).toBeDisabled();
    expect(button).toHaveClass('button-primary');
    await userEvent.click(button);
  });

  // Validity outranks choice: both invalid rows expect the same red, whatever chosen says. Once
  // valid, chosen decides between the blue and the dark grey.
  it.each([
    { chosen: true, valid: false, color: 'rgb(255, 82, 82)' },
    { chosen: false, valid: false, color: 'rgb(255, 82, 82)' },
    { chosen: true, valid: true, color: 'rgb(36, 42, 190)' },
    { chosen: false, valid: true, color: 'rgb(51, 51, 51)' },
  ])('a SelectButton chosen $chosen, valid $valid is $color', async ({ chosen, valid, color }) => {
    const onPressed = vi.fn();
    render(<SelectButton text="Город" onPressed={onPressed} chosen={chosen} valid={valid} />);
    const button = screen.getByRole('button', { name: 'Город' });
    expect(button).toHaveStyle({ color });
    // The click is repeated for all four states, so an invalid line must still react; otherwise
    // the user could not open it to correct the choice.
    await userEvent.click(button);
    expect(onPressed).toHaveBeenCalledOnce();
  });
});

/**
 * TelInput gets no form prop, so its link to validate() runs through the surrounding Form. The
 * button has type "button", so a click calls validate() directly and submits nothing.
 */
function TelHarness(props: { onCountry: (c: Country) => void; initialCountry?: string }) {
  const form = useFormState();
  return (
    <Form form={form}>
      <TelInput initialCountry={props.initialCountry} onCountryChanged={props.onCountry} />
      <button type="button" onClick={() => form.validate()}>
        check
      </button>
    </Form>
  );
}

describe('TelInput', () => {
  it('an empty number fails with "provide_phone"; a single digit passes', async () => {
    const user = userEvent.setup();
    renderInApp(<TelHarness onCountry={() => undefined} />);
    // Checks the untouched field first, so the error must come from validate() itself and not from
    // typing or leaving the field.
    await user.click(screen.getByRole('button', { name: 'check' }));
    expect(screen.getByRole('alert')).toHaveTextContent(ru.t('provide_phone'));
    await user.type(screen.getByLabelText(ru.t('phone')), '5');
    await user.click(screen.getByRole('button', { name: 'check' }));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('hears of picked countries only, never of the initial one', async () => {
    const user = userEvent.setup();
    const onCountry = vi.fn();
    renderInApp(<TelHarness onCountry={onCountry} />);
    expect(screen.getByTestId('dial-code-picker')).toHaveTextContent('+380');
    await user.click(screen.getByTestId('dial-code-picker'));
    await user.click(await screen.findByRole('button', { name: /Spain/ }));
    // Comparing the full call list covers both halves of the rule: one entry for Spain, and no
    // earlier entry for the +380 country that was already showing.
    expect(onCountry.mock.calls).toEqual([[{ code: 'ES', dialCode: '+34', name: 'Spain' }]]);
    expect(screen.getByTestId('dial-code-picker')).toHaveTextContent('+34');
  });

  it('starts on an initial country outside the favourites', async () => {
    renderInApp(<TelHarness onCountry={() => undefined} initialCountry="DE" />);
    await waitFor(() => expect(screen.getByTestId('dial-code-picker')).toHaveTextContent('+49'));
  });

  it('lists UA, ES, RU, KZ first and finds countries by name or dial code', () => {
    const all: Country[] = [
      { code: 'AF', dialCode: '+93', name: 'Afghanistan' },
      { code: 'KZ', dialCode: '+7', name: 'Kazakhstan' },
      { code: 'RU', dialCode: '+7', name: 'Russia' },
      { code: 'ES', dialCode: '+34', name: 'Spain' },
      { code: 'UA', dialCode: '+380', name: 'Ukraine' },
    ];
    // The input is sorted by name. With an empty query the four favourites move to the front in
    // their own order, and AF, the one remaining, follows.
    expect(pickerList(all, '').map((c) => c.code)).toEqual(['UA', 'ES', 'RU', 'KZ', 'AF']);
    expect(pickerList(all, 'kaz').map((c) => c.code)).toEqual(['KZ']);
    // Both countries share +7. KZ precedes RU in the input, yet RU comes out first, so the
    // favourites' order also holds for search results.
    expect(pickerList(all, '+7').map((c) => c.code)).toEqual(['RU', 'KZ']);
  });
});

/**
 * A bare page for routing tests. The ion-page class marks it as a page for IonRouterOutlet, and
 * canGoBack() is read during render, so the text shows the state as of the last render.
 */
function Probe({ label, to }: { label: string; to?: string }) {
  const router = useIonRouter();
  return (
    <div className="ion-page" data-testid={label}>
      <span data-testid={`${label}-can-go-back`}>{String(router.canGoBack())}</span>
      {to && (
        <button type="button" onClick={() => router.push(to)}>
          {`to ${to}`}
        </button>
      )}
    </div>
  );
}

describe('SuccessScreen', () => {
  // Walks cart, checkout, success to build up history first; without those steps, an empty history
  // at the end would prove nothing.
  it('"home" opens the main screen as the only screen left', async () => {
    const user = userEvent.setup();
    renderInApp(
      <IonRouterOutlet animated={false}>
        <Route path="/" element={<Probe label="cart" to={RouteNames.checkout} />} />
        <Route
          path={RouteNames.checkout}
          element={<Probe label="checkout" to={RouteNames.success} />}
        />
        <Route path={RouteNames.success} element={<SuccessScreen />} />
        <Route path={RouteNames.main} element={<Probe label="main" />} />
      </IonRouterOutlet>,
    );
    await user.click(await screen.findByRole('button', { name: `to ${RouteNames.checkout}` }));
    await user.click(await screen.findByRole('button', { name: `to ${RouteNames.success}` }));
    await screen.findByText(ru.t('thanks_for_order'));
    await user.click(screen.getByRole('button', { name: ru.t('home') }));
    // findByTestId resolves as soon as the element exists, and its text is then compared once. The
    // pause lets the navigation settle first, and act flushes the React updates it causes.
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(await screen.findByTestId('main-can-go-back')).toHaveTextContent('false');
  });
});

describe('cached images', () => {
  it.each([
    { name: 'CachedImage', view: <CachedImage url="https://x.example/a.png" fit="contain" grey /> },
    { name: 'CachedImageSimple', view: <CachedImageSimple url="https://x.example/a.png" /> },
  ])(
    '$name shows the dots while loading, the picture once loaded, the warning on a failure',
    ({ view }) => {
      const { container, rerender } = render(view);
      expect(container.querySelector('.loading-dots')).not.toBeNull();
      // jsdom does not fetch images by default, so the load and error events are fired by hand.
      fireEvent.load(container.querySelector('img')!);
      expect(container.querySelector('.loading-dots')).toBeNull();
      expect(screen.queryByTestId('image-error')).toBeNull();
      // The extra div changes the element at the root, so React discards the loaded image and
      // mounts a fresh one. The error then hits a picture that has not loaded yet.
      rerender(<div key="again">{view}</div>);
      fireEvent.error(container.querySelector('img')!);
      expect(screen.getByTestId('image-error')).toBeInTheDocument();
      expect(container.querySelector('img')).toBeNull();
    },
  );
});

function ShareHarness() {
  const anchor = useRef<HTMLDivElement>(null);
  return (
    <div ref={anchor}>
      <ShareButton subject="Orvanta" text="https://orvanta.example/ref" anchor={anchor} />
    </div>
  );
}

describe('ShareButton', () => {
  // The const assertion keeps the outcomes as literal types, so they can be assigned to the fake's
  // outcome field.
  it.each([
    { outcome: 'shared', toasts: [], dialog: false },
    { outcome: 'cancelled', toasts: [], dialog: false },
    {
      outcome: 'copied',
      toasts: [{ message: ru.t('link_copied'), background: TOAST_SUCCESS }],
      dialog: false,
    },
    { outcome: 'unavailable', toasts: [], dialog: true },
  ] as const)('after a share that ends $outcome', async ({ outcome, toasts, dialog }) => {
    const platform = createFakePlatform();
    // Set before the click, since the outcome decides what the button does once the share ends.
    platform.share.outcome = outcome;
    renderInApp(<ShareHarness />, { platform });
    await userEvent.click(screen.getByRole('button', { name: ru.t('share') }));
    await waitFor(() => expect(shownToasts()).toEqual(toasts));
    const shown = screen.queryByRole('dialog', { name: ru.t('copy_this_link') });
    expect(shown !== null).toBe(dialog);
    // Only the unavailable case goes on from here; the others end with no dialog.
    if (!shown) return;
    // The link stands selected in the dialog, ready to copy by hand; OK closes it.
    const field = screen.getByRole<HTMLTextAreaElement>('textbox', {
      name: ru.t('copy_this_link'),
    });
    expect(field.value).toBe('https://orvanta.example/ref');
    expect(field).toHaveFocus();
    // The selection must span the whole link, here from 0 to 27, so that a single copy command
    // takes all of it.
    expect([field.selectionStart, field.selectionEnd]).toEqual([0, field.value.length]);
    await userEvent.click(screen.getByRole('button', { name: ru.t('ok') }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('opens the share sheet with the text, the subject and the anchor box', async () => {
    const platform = createFakePlatform();
    renderInApp(<ShareHarness />, { platform });
    await userEvent.click(screen.getByRole('button', { name: ru.t('share') }));
    // jsdom does no layout, so the anchor's box measures zero on all sides. The comparison shows
    // that a box is passed along, not where it lies.
    expect(platform.share.shared).toEqual([
      {
        text: 'https://orvanta.example/ref',
        subject: 'Orvanta',
        anchor: { x: 0, y: 0, width: 0, height: 0 },
      },
    ]);
  });
});
