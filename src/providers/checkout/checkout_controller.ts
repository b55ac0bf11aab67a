// The checkout's job apart from its view: the contact data from the account, the last order's
// choices, the nearest infocenter, and the submission with its outcome. The screen renders the
// state and maps each outcome to a message or a route.
import type { TextKey } from '../../app_localizations';
import type { CartItem } from '../../models/catalog/cart_item';
import { POINTS } from '../../models/catalog/price';
import type { InfocenterService } from '../../services/catalog/infocenter_service';
import type { OrderService } from '../../services/catalog/order_service';
import type { Country } from '../../models/country';
import type { CartProvider } from '../cart_provider';
import type { UserProvider } from '../user_provider';
import {
  bonusLimit,
  bonusToSend,
  buildOrder,
  checkedPhone,
  filled,
  firstFailure,
  initialCheckoutForm,
  orderInfoOf,
  phoneParse,
  restoredFromInfo,
  type CheckoutForm,
  type FieldKey,
} from './checkout_form';
import {
  findNearestInfocenter,
  missingLevel,
  rowFinder,
  type CheckoutServices,
  type Choice,
  type SelectionRow,
} from './checkout_selection';
import type { AppScope } from '../app_scope';
import { loadCountries } from '../../models/country';
import { ScreenHolder } from '../screen_holder';

export interface CheckoutState {
  readonly form: CheckoutForm;
  /** The account read for the contact data. */
  readonly account: 'pending' | 'failed' | 'done';
  /**
   * The overlay over the form: the nearest-infocenter lookup, which the partner may leave, or
   * the order on its way, which the partner waits out.
   */
  readonly loading?: 'nearest' | 'order';
  /** The one field a failed check marks. */
  readonly invalid?: FieldKey;
}

export interface CheckoutDeps extends CheckoutServices {
  readonly users: UserProvider;
  readonly cart: CartProvider;
  readonly orders: OrderService;
  readonly infocenters: InfocenterService;
  /** The dial-code table, for splitting the account's phone number. */
  readonly countries: () => Promise<readonly Country[]>;
}

export type NearestOutcome = 'found' | 'none' | 'failed' | 'closed';

/**
 * created: the order exists (the screen goes to the success screen, also when closed meanwhile);
 * session_lost: the server refused the session; failed: refused or lost, every input kept;
 * invalid: the messages of the failed checks, in order; empty_cart; busy: a submission runs;
 * closed: the screen was closed meanwhile, nothing is to be shown.
 */
export type SubmitOutcome =
  | { kind: 'created' | 'session_lost' | 'failed' | 'empty_cart' | 'busy' | 'closed' }
  | { kind: 'invalid'; messages: readonly TextKey[] };

/** The order summary from the cart and the account's balance. */
export function orderSummary(
  lines: readonly CartItem[],
  total: number,
  balance: number,
  byBonus: number,
) {
  const currency = lines[0]?.price.currency ?? POINTS;
  const limit = currency === POINTS && lines.length > 0 ? bonusLimit(total, balance) : 0;
  const bonus = bonusToSend(byBonus, limit);
  return { currency, limit, bonus, amountToPay: total - bonus };
}

export class CheckoutController extends ScreenHolder<CheckoutState> {
  private started = false;
  private submitting = false;

  /** The job of one checkout screen's life. */
  static create(
    scope: Pick<
      AppScope,
      | 'userProvider'
      | 'cartProvider'
      | 'orderService'
      | 'infocenterService'
      | 'newPostService'
      | 'location'
      | 'platform'
    >,
  ): CheckoutController {
    return new CheckoutController({
      users: scope.userProvider,
      cart: scope.cartProvider,
      orders: scope.orderService,
      infocenters: scope.infocenterService,
      newPost: scope.newPostService,
      location: scope.location,
      platform: scope.platform,
      countries: loadCountries,
    });
  }

  constructor(private readonly deps: CheckoutDeps) {
    super({ form: initialCheckoutForm, account: 'pending' });
  }

  /** Whether a row's dialog stays closed because the level above it is not chosen yet. */
  missing(row: SelectionRow): boolean {
    return missingLevel(row, this.state.form);
  }

  /** The finder of a row's dialog opened now, for the levels chosen now. */
  finder(row: SelectionRow): (search: string) => Promise<Choice[]> {
    return rowFinder(row, this.deps, this.state.form);
  }

  get form(): CheckoutForm {
    return this.state.form;
  }

  /** The account, once read for this screen. */
  get user() {
    return this.state.account === 'done' ? this.deps.users.user : undefined;
  }

  patch(change: Partial<CheckoutForm>): void {
    this.setState({ form: { ...this.state.form, ...change } });
  }

  clearMark(): void {
    if (this.state.invalid !== undefined) this.setState({ invalid: undefined });
  }

  /**
   * Once per screen: the account for the contact data, the last order's choices, and the server
   * cart, so that the summary shows what the order will hold. A screen shown again only opens.
   */
  override start(): void {
    super.start();
    if (this.started) return;
    this.started = true;
    const { users, cart, orders, infocenters } = this.deps;

    Promise.all([users.currentUser(), this.deps.countries()]).then(
      ([, countries]) => {
        if (this.stopped) return;
        const account = users.user;
        if (account) {
          this.patch({
            name: account.firstNameMain,
            surname: account.lastNameMain,
            userContractNumber: account.contractNumber,
            ...phoneParse(account.phoneNumber, [...countries]),
          });
        }
        this.setState({ account: 'done' });
      },
      () => {
        if (!this.stopped) this.setState({ account: 'failed' });
      },
    );

    const prepopulate = async () => {
      let info: Record<string, unknown> | undefined;
      try {
        info = await orders.getInfo();
      } catch {
        return;
      }
      if (info) {
        if (!this.stopped) this.patch(restoredFromInfo(info));
        return;
      }
      const countries = await infocenters.fetchCountries().catch(() => []);
      // A country the partner picked meanwhile stands.
      if (!this.stopped && countries.length === 1 && this.form.icCountry === undefined) {
        this.patch({ icCountry: countries[0] });
      }
    };
    void prepopulate();

    cart.populate().catch(() => undefined);
  }

  /** The infocenter nearest to the device, put in the four infocenter lines. */
  async findNearest(): Promise<NearestOutcome> {
    this.setState({ loading: 'nearest' });
    try {
      const nearest = await findNearestInfocenter(this.deps);
      if (this.stopped) return 'closed';
      if (!nearest) {
        this.patch({ autoSelectNearest: false });
        return 'none';
      }
      this.patch({
        icCountry: nearest.country,
        icArea: nearest.region,
        icCity: nearest.city,
        icAddress: nearest.address,
        icNumber: nearest.icNumber,
      });
      return 'found';
    } catch {
      if (this.stopped) return 'closed';
      this.patch({ autoSelectNearest: false });
      return 'failed';
    } finally {
      if (!this.stopped) this.setState({ loading: undefined });
    }
  }

  /**
   * Checks the form (`validateFields` runs the view's own field checks and saves them), then
   * sends the order. One submission at a time; after a created order or a lost session the
   * screen is being left, so no further one starts.
   */
  async submit(validateFields: () => boolean): Promise<SubmitOutcome> {
    if (this.submitting) return { kind: 'busy' };
    this.submitting = true;
    let leaving = false;
    try {
      const outcome = await this.runSubmission(validateFields);
      leaving = outcome.kind === 'created' || outcome.kind === 'session_lost';
      return outcome;
    } finally {
      if (!leaving) this.submitting = false;
    }
  }

  private async runSubmission(validateFields: () => boolean): Promise<SubmitOutcome> {
    const entered = this.form;
    const failure = firstFailure(entered);
    this.setState({ invalid: failure?.flag });
    const messages: TextKey[] = failure ? [failure.toast] : [];
    let fullPhone: string | undefined;
    if (filled(entered.phone)) {
      fullPhone = checkedPhone(entered.dialCode, entered.phone, entered.countryCode);
      if (!fullPhone) return { kind: 'invalid', messages: [...messages, 'invalid_phone'] };
    }
    if (failure || fullPhone === undefined) return { kind: 'invalid', messages };
    if (!validateFields()) return { kind: 'invalid', messages: [] };

    const { cart, orders } = this.deps;
    const lines = [...cart.state.lines.values()];
    if (lines.length === 0) return { kind: 'empty_cart' };
    const items = new Map(lines.map((line) => [line.id, line.quantity]));
    const balance = this.user?.exactRemuneration ?? 0;
    const { currency, bonus } = orderSummary(lines, cart.totalAmount, balance, this.form.byBonus);
    const order = buildOrder(this.form, { items, currency }, bonus, fullPhone);

    this.setState({ loading: 'order' });
    let status: number;
    try {
      status = await orders.make(order);
    } catch {
      if (this.stopped) return { kind: 'closed' };
      this.setState({ loading: undefined });
      return { kind: 'failed' };
    }

    if (status === 201) {
      // The order exists: whatever happens to the bookkeeping below, the partner is told so.
      await orders.setInfo(orderInfoOf(this.form)).catch(() => undefined);
      await cart.clearAfterOrder().catch(() => undefined);
      return { kind: 'created' };
    }
    if (this.stopped) return { kind: 'closed' };
    if (status === 401) return { kind: 'session_lost' };
    this.setState({ loading: undefined });
    this.patch({ byBonus: 0 });
    return { kind: 'failed' };
  }
}
