// The cart: its lines with quantity controls and a swipe-revealed delete, the total, and the way
// to the checkout. Everything is drawn from the app-wide cart; the screen only holds whether a
// change is under way (the lines then lie under the progress overlay), and that clears however
// the change ends.
import { faXmark } from '@fortawesome/free-solid-svg-icons/faXmark';
import { IonIcon, IonPage } from '@ionic/react';
import { addCircleOutline, closeCircleOutline, removeCircleOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useL10n } from '../app_localizations';
import cartPicture from '../assets/images/cart.svg';
import type { CartItem } from '../models/catalog/cart_item';
import { useScope } from '../providers/app_scope';
import { RouteNames, useNavigation } from '../routes';
import { ToasterService } from '../widgets/toaster_service';
import { formatAmount } from '../utilities/amount';
import { useNotifier } from '../utilities/use_notifier';
import { ButtonPrimary, CustomTextButton } from '../widgets/buttons';
import { CachedImageSimple } from '../widgets/cached_image';
import { FaIcon } from '../widgets/fa_icon';
import { useSideSwipe } from '../widgets/gestures';
import { ProgressOverlay } from '../widgets/progress_overlay';
import './cart_screen.css';

export const QUANTITY_MIN = 0;
export const QUANTITY_MAX = 99;

export default function CartScreen() {
  const { cartProvider: cart } = useScope();
  const l10n = useL10n();
  const navigation = useNavigation();
  const lines = useNotifier(cart, (state) => state.lines);
  const [busy, setBusy] = useState(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  /** Runs one cart change under the busy flag; a failure is told and clears the flag too. */
  const change = useCallback(
    (operation: () => Promise<void>): Promise<void> => {
      setBusy(true);
      return operation()
        .catch(() => ToasterService.error(l10n, 'something_went_wrong'))
        .finally(() => {
          if (alive.current) setBusy(false);
        });
    },
    [l10n],
  );

  /** Re-reads the server cart, then closes the screen; a failed read keeps it open. */
  const continueShopping = () => {
    cart.populate().then(
      () => {
        if (alive.current) navigation.pop();
      },
      () => ToasterService.error(l10n, 'something_went_wrong'),
    );
  };

  const openProduct = useCallback(
    (id: string) => navigation.push(RouteNames.product, id),
    [navigation],
  );

  if (lines.size === 0) {
    return (
      <IonPage className="cart-screen" data-testid="cart-screen">
        <div className="cart-screen__empty">
          <p className="subtitle">{l10n.t('empty_cart')}</p>
          <img src={cartPicture} alt="" />
          <ButtonPrimary label={l10n.t('continue_shopping')} onPressed={continueShopping} />
        </div>
      </IonPage>
    );
  }

  const items = [...lines.values()];
  const totalCurrency = items[0]!.price.currency;
  return (
    <IonPage className="cart-screen" data-testid="cart-screen">
      {/* The lines stay drawn under the overlay while a change runs; the way back stays above. */}
      <ProgressOverlay loading={busy} className="cart-screen__list" back>
        <div className="cart-screen__lines">
          {items.map((line) => (
            <CartLineCard
              key={line.id}
              line={line}
              onOpen={openProduct}
              onDelete={() => void change(() => cart.removeItem(line.id))}
              onQuantity={(next) =>
                change(() => {
                  // The quantity as drawn decides: a line the server holds at 0 is removed.
                  if (line.quantity === 0) return cart.removeItem(line.id);
                  if (next > line.quantity) return cart.addSingleItem(line.id);
                  if (next < line.quantity) return cart.removeSingleItem(line.id);
                  return Promise.resolve();
                })
              }
            />
          ))}
        </div>
      </ProgressOverlay>
      <div className="cart-screen__panel">
        <div className="cart-screen__total">
          <span>{l10n.t('total_amount')}</span>
          <b data-testid="cart-total">
            {formatAmount(cart.totalAmount)} {l10n.text(totalCurrency)}
          </b>
        </div>
        <div className="cart-screen__buttons">
          <div className="cart-screen__checkout">
            <ButtonPrimary
              label={l10n.t('checkout')}
              onPressed={() => navigation.push(RouteNames.checkout)}
            />
          </div>
          <div className="cart-screen__continue">
            <CustomTextButton caption={l10n.t('continue_shopping')} onPressed={continueShopping} />
          </div>
        </div>
      </div>
    </IonPage>
  );
}

// A sideways drag must go this far to open or close the delete pane; 10 px decide its direction.
const PANE_DRAG = 30;
const PANE_SLOP = { horizontal: 10, vertical: 10 } as const;

function CartLineCard({
  line,
  onOpen,
  onDelete,
  onQuantity,
}: {
  line: CartItem;
  onOpen: (id: string) => void;
  onDelete: () => void;
  onQuantity: (next: number) => Promise<void>;
}) {
  const l10n = useL10n();
  const [open, setOpen] = useState(false);
  const front = useRef<HTMLDivElement>(null);
  const [dragging, setDragging] = useState(false);

  // The pane follows a sideways drag, between closed and half the card's width open.
  const place = (dx: number | null) => {
    const element = front.current;
    if (!element) return;
    setDragging(dx !== null);
    if (dx === null) {
      element.style.transform = '';
      return;
    }
    const half = element.offsetWidth / 2;
    const base = open ? -half : 0;
    element.style.transform = `translateX(${Math.min(0, Math.max(-half, base + dx))}px)`;
  };
  const swipe = useSideSwipe(
    (_, dx) => {
      if (dx <= -PANE_DRAG) setOpen(true);
      else if (dx >= PANE_DRAG) setOpen(false);
    },
    { slop: PANE_SLOP, onDrag: place },
  );
  const tap = (action: () => void) => () => {
    if (open) setOpen(false);
    else action();
  };

  const image = line.imageUrl;
  return (
    <div
      className={
        'cart-line' + (open ? ' cart-line--open' : '') + (dragging ? ' cart-line--dragging' : '')
      }
      data-line={line.id}
    >
      <button
        type="button"
        className="cart-line__delete"
        tabIndex={open ? 0 : -1}
        aria-hidden={!open}
        onClick={() => {
          setOpen(false);
          onDelete();
        }}
      >
        <FaIcon icon={faXmark} />
        <span>{l10n.t('delete')}</span>
      </button>
      <div ref={front} className="cart-line__front" {...swipe}>
        <button
          type="button"
          className="cart-line__image"
          aria-label={line.title}
          onClick={tap(() => onOpen(line.id))}
        >
          {image !== undefined && <CachedImageSimple url={image} />}
        </button>
        <div className="cart-line__body">
          <button
            type="button"
            className="cart-line__title tap-target"
            onClick={tap(() => onOpen(line.id))}
          >
            {line.title}
          </button>
          <div className="cart-line__row">
            <QuantitySpinner quantity={line.quantity} onChanged={onQuantity} />
            <span className="cart-line__price">
              {formatAmount(line.price.amount)} {l10n.text(line.price.currency)}
            </span>
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Minus, the number, plus. A tap shows the new number at once and reports it; once the change it
 * started has ended, and whenever the cart changes otherwise, the number is the line's quantity
 * as the cart holds it, so a refused change never leaves a number the server does not hold.
 */
function QuantitySpinner({
  quantity,
  onChanged,
}: {
  quantity: number;
  onChanged: (next: number) => Promise<void>;
}) {
  const l10n = useL10n();
  const [tapped, setTapped] = useState<number>();
  const shown = tapped ?? quantity;
  const step = (next: number) => {
    setTapped(next);
    void onChanged(next).finally(() => setTapped(undefined));
  };
  const cancel = quantity === 1;
  return (
    <span className="quantity-spinner">
      <button
        type="button"
        className={
          'quantity-spinner__button tap-target' +
          (cancel ? ' quantity-spinner__button--cancel' : '')
        }
        aria-label={l10n.t('decrease_quantity')}
        data-icon={cancel ? 'cancel' : 'remove'}
        disabled={shown - 1 < QUANTITY_MIN}
        onClick={() => step(shown - 1)}
      >
        <IonIcon icon={cancel ? closeCircleOutline : removeCircleOutline} aria-hidden="true" />
      </button>
      <span className="quantity-spinner__value subtitle" data-testid="quantity">
        {shown}
      </span>
      <button
        type="button"
        className="quantity-spinner__button tap-target"
        aria-label={l10n.t('increase_quantity')}
        disabled={shown + 1 > QUANTITY_MAX}
        onClick={() => step(shown + 1)}
      >
        <IonIcon icon={addCircleOutline} aria-hidden="true" />
      </button>
    </span>
  );
}
