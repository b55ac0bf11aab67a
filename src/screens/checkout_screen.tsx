// The checkout: contact data, the representative infocenter, delivery and payment, the order
// summary with the bonus slider, and the submission. One submission runs at a time; a created
// order always ends on the success screen; a failed one keeps every input.
import { faXmark } from '@fortawesome/free-solid-svg-icons/faXmark';
import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { useL10n, type AppLocalizations, type TextKey } from '../app_localizations';
import type { CartItem } from '../models/catalog/cart_item';
import { useScope } from '../providers/app_scope';
import { RouteNames, useNavigation } from '../routes';
import { ToasterService } from '../widgets/toaster_service';
import { formatAmount, formatMoney } from '../utilities/amount';
import { useNotifier } from '../utilities/use_notifier';
import { ButtonPrimary } from '../widgets/buttons';
import { CachedImageSimple } from '../widgets/cached_image';
import { CustomProgressIndicator } from '../widgets/custom_progress_indicator';
import { dropFocus } from '../widgets/drop_focus';
import { FaIcon } from '../widgets/fa_icon';
import { Form, useFormState } from '../widgets/form';
import { ProgressOverlay } from '../widgets/progress_overlay';
import { SelectButton } from '../widgets/select_button';
import { useSelectionDialog } from '../widgets/selection_dialog';
import { TelInput } from '../widgets/tel_input';
import { TextFormField } from '../widgets/text_form_field';
import { orderSummary } from '../providers/checkout/checkout_controller';
import {
  COURIER,
  deliveryTypes,
  paymentTypes,
  type CheckoutForm,
} from '../providers/checkout/checkout_form';
import {
  courierRows,
  infocenterRows,
  type Choice,
  type SelectionRow,
} from '../providers/checkout/checkout_selection';
import './checkout_screen.css';
import { CheckoutController } from '../providers/checkout/checkout_controller';
import { useScreenHolder } from '../utilities/use_screen_holder';

/**
 * The number comes from the caller and is not counted here. The bonus section is the one that can
 * be absent, and it carries the highest number, so leaving it out makes no gap: the sections read
 * 1 to 4 or 1 to 5. A section added before it means renumbering by hand.
 */
function NumberedParagraph({ number, textKey }: { number: number; textKey: TextKey }) {
  const l10n = useL10n();
  return (
    <h2 className="checkout__section">
      <span className="checkout__badge">{number}</span>
      <span>{l10n.t(textKey)}</span>
    </h2>
  );
}

function Paragraph({ textKey }: { textKey: TextKey }) {
  const l10n = useL10n();
  return <p className="checkout__caption subtitle">{l10n.t(textKey)}</p>;
}

/**
 * The picture and the title both run onOpen. The price is the line's amount as it stands and is
 * not multiplied by the quantity: a line with quantity 3 and amount 100 shows 3 and 100, while the
 * order total is drawn separately below the list.
 */
function LineCard({ line, onOpen }: { line: CartItem; onOpen: () => void }) {
  const l10n = useL10n();
  const image = line.imageUrl;
  return (
    <li className="checkout-line" data-product={line.id}>
      <button type="button" className="checkout-line__image" onClick={onOpen} aria-hidden="true">
        {image ? <CachedImageSimple url={image} /> : null}
      </button>
      <div className="checkout-line__text">
        <button
          type="button"
          className="checkout-line__title body-text tap-target"
          onClick={onOpen}
        >
          {line.title}
        </button>
        <div className="checkout-line__row body-text">
          <span className="checkout-line__quantity">
            {line.quantity} <FaIcon icon={faXmark} color="#8a8a8f" size={10} />
          </span>
          <span className="checkout-line__price">
            {formatMoney(line.price.amount, l10n.text(line.price.currency))}
          </span>
        </div>
      </div>
    </li>
  );
}

/** A selection line: the chosen value, or the placeholder while there is none. */
function SelectLine({
  value,
  placeholder,
  valid,
  onPressed,
}: {
  /**
   * Only undefined brings the placeholder. An empty string would count as chosen and be drawn as a
   * blank line, so a field without a choice has to stay undefined.
   */
  value: string | undefined;
  placeholder: TextKey;
  valid: boolean;
  onPressed: () => void;
}) {
  const l10n = useL10n();
  return (
    <SelectButton
      text={value ?? l10n.t(placeholder)}
      chosen={value !== undefined}
      valid={valid}
      onPressed={onPressed}
    />
  );
}

/**
 * The form lives in the controller, not in React state: this component draws what useNotifier
 * hands it and writes every change back through patch. Handlers that need the current values
 * therefore go to the controller, while the markup uses the values of this render.
 */
export default function CheckoutScreen() {
  const l10n = useL10n();
  const scope = useScope();
  const navigation = useNavigation();
  const selection = useSelectionDialog();
  const formState = useFormState();
  const controller = useScreenHolder(() => CheckoutController.create(scope));
  const { form, account, loading, invalid } = useNotifier(controller);
  const cart = useNotifier(scope.cartProvider);
  // There is no user until the account has loaded. The summary below then counts a remuneration of
  // 0, so a pending or failed account is never priced with a bonus balance.
  const user = account === 'done' ? controller.user : undefined;
  const patch = useCallback(
    (change: Partial<CheckoutForm>) => controller.patch(change),
    [controller],
  );

  // These refs carry the Enter key through the contact fields: name moves the focus to surname,
  // and surname moves it to the phone. The first two also receive the keyboard attribute set
  // below.
  const nameNode = useRef<HTMLInputElement>(null);
  const surnameNode = useRef<HTMLInputElement>(null);
  const phoneNode = useRef<HTMLInputElement>(null);

  // Words capitalised on the phone keyboard; the shared field has no prop for it.
  useEffect(() => {
    // Both refs are null while the placeholder or the error note stands in for the fields, hence
    // the optional call. The effect depends on account because the real inputs are mounted only
    // when that changes; run once at mounting, it would find nothing to set.
    for (const node of [nameNode.current, surnameNode.current]) {
      node?.setAttribute('autocapitalize', 'words');
    }
  }, [account]);

  // The order summary, from the cart as it is now.
  const lines = [...cart.lines.values()];
  // Read from the provider itself, while the lines come from the value returned by useNotifier.
  // Both belong to the same render, and the pair goes into orderSummary together.
  const total = scope.cartProvider.totalAmount;
  // The form holds the bonus that was asked for; orderSummary returns the values to draw. The
  // slider, the bonus line and the amount to pay all use its results, so they agree with each
  // other even in the render before the effect below has corrected the form.
  const { currency, limit, bonus, amountToPay } = orderSummary(
    lines,
    total,
    user?.exactRemuneration ?? 0,
    form.byBonus,
  );

  // A cart change that lowers the limit brings the chosen bonus down with it.
  useEffect(() => {
    // Reads controller.form and not the form of this render, so the comparison uses the latest
    // value. With 120 chosen and the limit falling to 80, it patches 80; after that 80 > 80 is
    // false, so the patch does not set off another. Raising the bonus needs no check here, because
    // the slider's max is the limit.
    if (controller.form.byBonus > limit) controller.patch({ byBonus: limit });
  }, [limit, controller]);

  const toast = (key: TextKey) => ToasterService.error(l10n, key);

  const resetValidity = () => controller.clearMark();

  // Opens the dialog of one selection row, for the infocenter rows and the courier rows alike. The
  // focus is dropped and the invalid mark cleared first, so both happen even when the row turns
  // out not to be ready.
  const openRow = (row: SelectionRow) => {
    dropFocus();
    resetValidity();
    // A row can depend on an earlier choice. When that is missing the dialog stays closed, and the
    // toast names what has to be chosen first; a row without a requires entry is refused silently.
    if (controller.missing(row)) {
      if (row.requires) toast(row.requires.toast);
      return;
    }
    // The title, the optional search field and the finder all come from the row, so a new row
    // needs a new entry in the row list and no branch here.
    selection.open<Choice>({
      title: l10n.t(row.title),
      searchHint: row.search ? l10n.t('find') : undefined,
      finder: controller.finder(row),
      itemText: (choice) => choice.text,
      // Each choice brings its own patch. This function does not know which form fields a row
      // fills, and one choice can set several of them in a single change.
      onChoice: (choice) => patch(choice.patch),
    });
  };

  // The counterpart of openRow for the short fixed lists of delivery and payment types, which have
  // no search and no prerequisite. C ties the codes of the list to the type that choose accepts.
  // The comma in the type parameter is needed: in a TSX file a bare one would be parsed as a tag.
  const openTypes = <C,>(
    title: TextKey,
    list: (texts: AppLocalizations) => Array<[string, C]>,
    choose: (title: string, code: C) => void,
  ) => {
    dropFocus();
    resetValidity();
    selection.open<[string, C]>({
      title: l10n.t(title),
      // The dialog takes an asynchronous finder, so the ready list is wrapped in a resolved
      // promise. The texts are built when the finder is called, in the current language.
      finder: () => Promise.resolve(list(l10n)),
      itemText: ([text]) => text,
      onChoice: ([text, code]) => choose(text, code),
    });
  };

  const getNearestInfocenter = async () => {
    // Two outcomes are reported to the partner; any other passes without a message. The screen
    // does not handle the infocenter itself: the rows draw whatever the controller's form holds
    // afterwards.
    const outcome = await controller.findNearest();
    if (outcome === 'none') toast('geolocation_infocenter_404');
    else if (outcome === 'failed') toast('an_error_occurred_continue');
  };

  const submit = async () => {
    // The field check is handed over as a callback, so the controller decides whether and when it
    // runs. An answer of false tells it that the fields did not pass.
    const outcome = await controller.submit(() => {
      if (!formState.validate()) return false;
      // Saving comes after validation, so onSaved runs only for fields that passed. It patches the
      // name and surname into the controller's form once more, which makes the form match the
      // inputs before the callback returns true.
      formState.save();
      return true;
    });
    // The created and session_lost outcomes leave the screen. The others stay on it and do not
    // touch the form here, so the partner can correct the input or try again.
    switch (outcome.kind) {
      case 'created':
        navigation.root(RouteNames.success);
        break;
      case 'session_lost':
        navigation.root(RouteNames.root);
        break;
      case 'failed':
        toast('an_error_occurred_continue');
        break;
      case 'empty_cart':
        toast('empty_cart');
        break;
      case 'invalid':
        // The messages are text keys, and each gets a toast of its own in the order the controller
        // lists them.
        for (const message of outcome.messages) toast(message);
        break;
      // Neither outcome calls for an answer: busy and closed show no toast and do not navigate.
      case 'busy':
      case 'closed':
        break;
    }
  };

  // Draws one selection row. Its key picks the form field to show, and its flag is compared with
  // the invalid mark. That mark is a single value, so rows with different flags are not marked at
  // the same time.
  const rowLine = (row: SelectionRow) => (
    <div key={row.key} className="checkout__row" data-row={row.key}>
      <Paragraph textKey={row.caption} />
      <SelectLine
        value={form[row.key]}
        placeholder={row.placeholder}
        valid={invalid !== row.flag}
        onPressed={() => openRow(row)}
      />
    </div>
  );

  let contact: ReactNode;
  // While the account loads, empty fields hold the place of the real ones. The inert attribute
  // keeps focus, taps and assistive technology out of them, so nothing can be typed that the
  // loaded values would replace.
  if (account === 'pending') {
    contact = (
      <div className="checkout__contact-placeholder" data-testid="contact-placeholder" inert>
        <TextFormField label={l10n.t('name')} />
        <TextFormField label={l10n.t('surname')} />
        <TextFormField label="" />
        <div className="checkout__contact-progress">
          <CustomProgressIndicator />
        </div>
      </div>
    );
  } else if (account === 'failed') {
    contact = <p className="checkout__note body-text">{l10n.t('an_error_occurred')}</p>;
  } else {
    // React's focus event bubbles, so one handler on the wrapper clears the invalid mark whichever
    // field is entered. The fields get their text through initialValue, which is why they are
    // mounted only after the account has loaded. For data-invalid, false is turned into undefined
    // so that the attribute is left out instead of being written as "false".
    contact = (
      <div className="checkout__contact" onFocus={resetValidity}>
        <div className="checkout__field" data-invalid={invalid === 'name' || undefined}>
          <TextFormField
            label={l10n.t('name')}
            name="name"
            autoComplete="given-name"
            enterKeyHint="next"
            initialValue={form.name}
            inputRef={nameNode}
            validator={(value) => (value === '' ? l10n.t('provide_name') : undefined)}
            onChanged={(name) => patch({ name })}
            onSaved={(name) => patch({ name })}
            onSubmitted={() => surnameNode.current?.focus()}
          />
        </div>
        <div className="checkout__field" data-invalid={invalid === 'lastName' || undefined}>
          <TextFormField
            label={l10n.t('surname')}
            name="surname"
            autoComplete="family-name"
            enterKeyHint="next"
            initialValue={form.surname}
            inputRef={surnameNode}
            validator={(value) => (value === '' ? l10n.t('surname_name') : undefined)}
            onChanged={(surname) => patch({ surname })}
            onSaved={(surname) => patch({ surname })}
            onSubmitted={() => phoneNode.current?.focus()}
          />
        </div>
        <TelInput
          focusNode={phoneNode}
          initialCountry={form.countryCode}
          initialNumber={form.phone}
          onCountryChanged={(country) =>
            patch({ countryCode: country.code, dialCode: country.dialCode })
          }
          onChanged={(phone) => patch({ phone })}
          onSubmitted={() => undefined}
        />
      </div>
    );
  }

  // Controls drawing only. Choosing another delivery type patches just its title and code, so this
  // screen does not clear values picked earlier in the courier block.
  const isCourier = form.deliveryType === COURIER;

  // Any loading value brings up the overlay, but only 'order' also blocks going back. The
  // selection dialog is drawn beside the content and not inside it, so it is not part of the
  // scrolled form or the overlay.
  return (
    <IonPage data-testid="checkout-screen">
      <IonContent className="checkout-screen">
        <ProgressOverlay
          loading={loading !== undefined}
          className="checkout"
          back
          // The order on its way keeps the partner here until it is answered.
          holdBack={loading === 'order'}
        >
          <Form form={formState} className="checkout__form">
            <NumberedParagraph number={1} textKey="personal_information" />
            <div className="checkout__block">{contact}</div>

            <NumberedParagraph number={2} textKey="choose_representative" />
            <div className="checkout__block">
              <label className="checkout__nearest body-text">
                <span>{l10n.t('auto_select_nearest')}</span>
                <input
                  type="checkbox"
                  checked={form.autoSelectNearest}
                  onChange={(event) => {
                    // Taken once, so the form and the condition below work from the same value.
                    const checked = event.target.checked;
                    patch({ autoSelectNearest: checked });
                    // Ticking the box records the choice first and then starts the search, without
                    // waiting for it; getNearestInfocenter shows its own toasts. Unticking only
                    // patches the flag and leaves the selected infocenter as it is.
                    if (checked) void getNearestInfocenter();
                  }}
                />
              </label>
              {infocenterRows.map(rowLine)}
            </div>

            <NumberedParagraph number={3} textKey="delivery_information" />
            <div className="checkout__block">
              <div className="checkout__row" data-row="deliveryType">
                <Paragraph textKey="select_delivery_type" />
                <SelectLine
                  value={form.deliveryTypeTitle}
                  placeholder="select_delivery_type"
                  valid={invalid !== 'deliveryType'}
                  onPressed={() =>
                    openTypes('select_delivery_type', deliveryTypes, (title, code) =>
                      patch({ deliveryTypeTitle: title, deliveryType: code }),
                    )
                  }
                />
              </div>
              {isCourier && (
                <div className="checkout__courier" data-testid="courier-block">
                  {courierRows.map(rowLine)}
                  <div className="checkout__row" data-row="paymentType">
                    <Paragraph textKey="payment_type" />
                    <SelectLine
                      value={form.paymentTypeTitle}
                      placeholder="select_payment_type"
                      valid={invalid !== 'paymentType'}
                      onPressed={() =>
                        openTypes('select_payment_type', paymentTypes, (title, code) =>
                          patch({ paymentTypeTitle: title, paymentType: code }),
                        )
                      }
                    />
                  </div>
                </div>
              )}
              <Paragraph textKey="comment" />
              <textarea
                className="checkout__comment body-text"
                name="comment"
                rows={3}
                placeholder={l10n.t('enter_comment')}
                aria-label={l10n.t('comment')}
                defaultValue={form.comment}
                onChange={(event) => patch({ comment: event.target.value })}
              />
            </div>

            <NumberedParagraph number={4} textKey="order_information" />
            <div className="checkout__block" data-testid="order-summary">
              {lines.length === 0 ? (
                <p className="checkout__note body-text">{l10n.t('empty_cart')}</p>
              ) : (
                <>
                  <ul className="checkout__lines">
                    {lines.map((line) => (
                      <LineCard
                        key={line.id}
                        line={line}
                        onOpen={() => navigation.push(RouteNames.product, line.id)}
                      />
                    ))}
                  </ul>
                  <div className="checkout__sum body-text" data-testid="order-total">
                    <span>{l10n.t('total')}</span>
                    <span>{formatMoney(total, l10n.text(currency))}</span>
                  </div>
                </>
              )}
            </div>

            {limit >= 1 && (
              <>
                <NumberedParagraph number={5} textKey="order_by_bonus" />
                <div className="checkout__block" data-testid="bonus-section">
                  <input
                    className="checkout__slider"
                    type="range"
                    min={0}
                    max={limit}
                    step={1}
                    value={bonus}
                    aria-label={l10n.t('order_by_bonus')}
                    onChange={(event) => patch({ byBonus: Math.floor(Number(event.target.value)) })}
                  />
                  <div className="checkout__sum body-text">
                    <span>{l10n.t('by_bonuses')}</span>
                    <span data-testid="bonus-amount">
                      {formatAmount(bonus)} {l10n.text(currency)}
                    </span>
                  </div>
                </div>
              </>
            )}

            <div className="checkout__block">
              <div
                className="checkout__sum checkout__sum--pay subtitle"
                data-testid="amount-to-pay"
              >
                <span>{l10n.t('total_amount')}</span>
                <span>{formatMoney(amountToPay, l10n.text(currency))}</span>
              </div>
              <p className="checkout__confirm body-text">{l10n.t('confirm_information')}</p>
              <ButtonPrimary label={l10n.t('checkout')} onPressed={() => void submit()} />
            </div>
          </Form>
        </ProgressOverlay>
      </IonContent>
      {selection.dialog}
    </IonPage>
  );
}
