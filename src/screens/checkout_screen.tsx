// The checkout: contact data, the representative infocenter, delivery and payment, the order
// summary with the bonus slider, and the submission. One submission runs at a time; a created
// order always ends on the success screen; a failed one keeps every input.
import { faXmark } from '@fortawesome/free-solid-svg-icons/faXmark';
import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useL10n, type AppLocalizations, type TextKey } from '../app_localizations';
import type { CartItem } from '../models/catalog/cart_item';
import { POINTS } from '../models/catalog/price';
import { useScope } from '../providers/app_scope';
import { RouteNames, useNavigation } from '../routes';
import { CartService } from '../services/catalog/cart_service';
import { InfocenterService } from '../services/catalog/infocenter_service';
import { OrderService } from '../services/catalog/order_service';
import { ToasterService } from '../services/toaster_service';
import { formatAmount, formatMoney } from '../utilities/amount';
import { useNotifier } from '../utilities/use_notifier';
import { ButtonPrimary } from '../widgets/buttons';
import { CachedImageSimple } from '../widgets/cached_image';
import { loadCountries } from '../models/country';
import { CustomProgressIndicator } from '../widgets/custom_progress_indicator';
import { FaIcon } from '../widgets/fa_icon';
import { Form, useFormState } from '../widgets/form';
import { GoBack } from '../widgets/go_back';
import { ProgressOverlay } from '../widgets/progress_overlay';
import { SelectButton } from '../widgets/select_button';
import { useSelectionDialog } from '../widgets/selection_dialog';
import { TelInput } from '../widgets/tel_input';
import { TextFormField } from '../widgets/text_form_field';
import {
  COURIER,
  bonusLimit,
  bonusToSend,
  buildOrder,
  checkedPhone,
  deliveryTypes,
  filled,
  firstFailure,
  initialCheckoutForm,
  orderInfoOf,
  paymentTypes,
  phoneParse,
  restoredFromInfo,
  type CheckoutForm,
  type FieldKey,
} from './checkout_form';
import {
  courierRows,
  findNearestInfocenter,
  infocenterRows,
  missingLevel,
  rowFinder,
  type Choice,
  type SelectionRow,
} from './checkout_selection';
import './checkout_screen.css';

type AccountRead = 'pending' | 'failed' | 'done';

function unfocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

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

export default function CheckoutScreen() {
  const l10n = useL10n();
  const scope = useScope();
  const { deps, cartProvider } = scope;
  const navigation = useNavigation();
  const selection = useSelectionDialog();
  const formState = useFormState();

  // The form lives in a ref as well, so that work under way reads what the partner entered last.
  const formRef = useRef<CheckoutForm>(initialCheckoutForm);
  const [form, setForm] = useState<CheckoutForm>(initialCheckoutForm);
  const patch = useCallback((change: Partial<CheckoutForm>) => {
    formRef.current = { ...formRef.current, ...change };
    setForm(formRef.current);
  }, []);
  /** For inputs that keep their own text: no redraw. */
  const keep = (change: Partial<CheckoutForm>) => {
    formRef.current = { ...formRef.current, ...change };
  };

  const [invalid, setInvalid] = useState<FieldKey>();
  const [isLoading, setLoading] = useState(false);
  const [account, setAccount] = useState<AccountRead>('pending');
  const [, setCartRead] = useState(0);
  const mounted = useRef(false);
  const started = useRef(false);
  const submitting = useRef(false);
  const prefilled = useRef(false);

  const nameNode = useRef<HTMLInputElement>(null);
  const surnameNode = useRef<HTMLInputElement>(null);
  const phoneNode = useRef<HTMLInputElement>(null);

  const cart = useNotifier(cartProvider);
  const user = account === 'done' ? scope.userProvider.user : undefined;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Once per screen: the account for the contact data, the last order's choices, and the server
  // cart, so that the summary shows what the order will hold.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const userProvider = scope.userProvider;
    Promise.all([userProvider.currentUser(), loadCountries()]).then(
      ([, countries]) => {
        if (!mounted.current) return;
        const account = userProvider.user;
        if (account && !prefilled.current) {
          prefilled.current = true;
          patch({
            name: account.firstNameMain,
            surname: account.lastNameMain,
            userContractNumber: account.contractNumber,
            ...phoneParse(account.phoneNumber, countries),
          });
        }
        setAccount('done');
      },
      () => {
        if (mounted.current) setAccount('failed');
      },
    );

    const prepopulate = async () => {
      let info: Record<string, unknown> | undefined;
      try {
        info = await new OrderService(deps).getInfo();
      } catch {
        return;
      }
      if (info) {
        if (mounted.current) patch(restoredFromInfo(info));
        return;
      }
      const countries = await new InfocenterService(deps).fetchCountries().catch(() => []);
      // A country the partner picked meanwhile stands.
      if (mounted.current && countries.length === 1 && formRef.current.icCountry === undefined) {
        patch({ icCountry: countries[0] });
      }
    };
    void prepopulate();

    cartProvider.populate().then(
      () => mounted.current && setCartRead((n) => n + 1),
      () => undefined,
    );
  }, [scope, deps, cartProvider, patch]);

  // Words capitalised on the phone keyboard; the shared field has no prop for it.
  useEffect(() => {
    for (const node of [nameNode.current, surnameNode.current]) {
      node?.setAttribute('autocapitalize', 'words');
    }
  }, [account]);

  // The order summary, from the cart as it is now.
  const lines = [...cart.lines.values()];
  const total = cartProvider.totalAmount;
  const currency = lines[0]?.price.currency ?? POINTS;
  const balance = user?.exactRemuneration ?? 0;
  const limit = currency === POINTS && lines.length > 0 ? bonusLimit(total, balance) : 0;
  const bonus = bonusToSend(form.byBonus, limit);
  const amountToPay = total - bonus;

  // A cart change that lowers the limit brings the chosen bonus down with it.
  useEffect(() => {
    if (formRef.current.byBonus > limit) patch({ byBonus: limit });
  }, [limit, patch]);

  const toast = (key: TextKey) => ToasterService.error(l10n, key);

  const resetValidity = () => setInvalid(undefined);

  const openRow = (row: SelectionRow) => {
    unfocus();
    resetValidity();
    const snapshot = formRef.current;
    const missing = missingLevel(row, snapshot);
    if (missing) {
      toast(missing);
      return;
    }
    selection.open<Choice>({
      title: l10n.t(row.title),
      searchHint: row.search ? l10n.t('find') : undefined,
      finder: rowFinder(row, deps, snapshot),
      itemText: (choice) => choice.text,
      onChoice: (choice) => {
        if (mounted.current) patch(choice.patch);
      },
    });
  };

  const openTypes = <C,>(
    title: TextKey,
    list: (texts: AppLocalizations) => Array<[string, C]>,
    choose: (title: string, code: C) => void,
  ) => {
    unfocus();
    resetValidity();
    selection.open<[string, C]>({
      title: l10n.t(title),
      finder: () => Promise.resolve(list(l10n)),
      itemText: ([text]) => text,
      onChoice: ([text, code]) => choose(text, code),
    });
  };

  const getNearestInfocenter = async () => {
    setLoading(true);
    try {
      const nearest = await findNearestInfocenter(deps);
      if (!mounted.current) return;
      if (!nearest) {
        toast('geolocation_infocenter_404');
        patch({ autoSelectNearest: false });
        return;
      }
      patch({
        icCountry: nearest.country,
        icArea: nearest.region,
        icCity: nearest.city,
        icAddress: nearest.address,
        icNumber: nearest.icNumber,
      });
    } catch {
      if (!mounted.current) return;
      toast('an_error_occurred_continue');
      patch({ autoSelectNearest: false });
    } finally {
      if (mounted.current) setLoading(false);
    }
  };

  /** Answers true when the screen is being left (created order, lost session). */
  const runSubmission = async (): Promise<boolean> => {
    const entered = formRef.current;
    const failure = firstFailure(entered);
    setInvalid(failure?.flag);
    if (failure) toast(failure.toast);
    let fullPhone: string | undefined;
    if (filled(entered.phone)) {
      fullPhone = checkedPhone(entered.dialCode, entered.phone, entered.countryCode);
      if (!fullPhone) {
        toast('invalid_phone');
        return false;
      }
    }
    if (failure || fullPhone === undefined) return false;
    if (!formState.validate()) return false;
    formState.save();

    const items = new Map([...cartProvider.items].map(([id, line]) => [id, line.quantity]));
    if (items.size === 0) {
      toast('empty_cart');
      return false;
    }
    const order = buildOrder(formRef.current, { items, currency }, bonus, fullPhone);

    setLoading(true);
    let status: number;
    try {
      status = await new OrderService(deps).make(order);
    } catch {
      if (mounted.current) {
        setLoading(false);
        toast('an_error_occurred_continue');
      }
      return false;
    }

    if (status === 201) {
      // The order exists: whatever happens to the bookkeeping below, the partner is told so.
      await new OrderService(deps).setInfo(orderInfoOf(formRef.current)).catch(() => undefined);
      await new CartService(deps)
        .clear()
        .then(() => cartProvider.populate())
        .catch(() => undefined);
      navigation.root(RouteNames.success);
      return true;
    }
    if (!mounted.current) return false;
    if (status === 401) {
      navigation.root(RouteNames.root);
      return true;
    }
    setLoading(false);
    patch({ byBonus: 0 });
    toast('an_error_occurred_continue');
    return false;
  };

  const submit = async () => {
    if (submitting.current) return;
    submitting.current = true;
    let leaving = false;
    try {
      leaving = await runSubmission();
    } finally {
      if (!leaving) submitting.current = false;
    }
  };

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
          onChanged={(phone) => keep({ phone })}
          onSubmitted={() => undefined}
        />
      </div>
    );
  }

  const isCourier = form.deliveryType === COURIER;

  return (
    <IonPage data-testid="checkout-screen">
      <IonContent className="checkout-screen">
        <ProgressOverlay loading={isLoading} className="checkout">
          <Form form={formState} className="checkout__form">
            <GoBack />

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
                    const checked = event.target.checked;
                    patch({ autoSelectNearest: checked });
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
                onChange={(event) => keep({ comment: event.target.value })}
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
