// The cart: its lines with quantity controls and a swipe-revealed delete, the total, and the way
// to the checkout. Everything is drawn from the app-wide cart; the screen only holds whether a
// change is under way, and that clears however the change ends.
import { faXmark } from '@fortawesome/free-solid-svg-icons/faXmark';
import { IonIcon, IonPage } from '@ionic/react';
import { addCircleOutline, closeCircleOutline, removeCircleOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type PointerEvent } from 'react';
import { useL10n } from '../app_localizations';
import cartPicture from '../assets/images/cart.svg';
import type { CartItem } from '../models/catalog/cart_item';
import { useScope } from '../providers/app_scope';
import { RouteNames, useNavigation } from '../routes';
import { ToasterService } from '../services/toaster_service';
import { formatAmount } from '../utilities/amount';
import { useNotifier } from '../utilities/use_notifier';
import { ButtonPrimary, CustomTextButton } from '../widgets/buttons';
import { CachedImageSimple } from '../widgets/cached_image';
import { CustomProgressIndicator } from '../widgets/custom_progress_indicator';
import { FaIcon } from '../widgets/fa_icon';
import { GoBack } from '../widgets/go_back';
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
    (operation: () => Promise<void>) => {
      setBusy(true);
      operation()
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
      <div className="cart-screen__list">
        {busy ? (
          <CustomProgressIndicator />
        ) : (
          <>
            <GoBack />
            <div className="cart-screen__lines">
              {items.map((line) => (
                <CartLineCard
                  key={line.id}
                  line={line}
                  onOpen={openProduct}
                  onDelete={() => change(() => cart.removeItem(line.id))}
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
          </>
        )}
      </div>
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

// A sideways drag must go this far to open or close the delete pane.
const PANE_DRAG = 30;

function CartLineCard({
  line,
  onOpen,
  onDelete,
  onQuantity,
}: {
  line: CartItem;
  onOpen: (id: string) => void;
  onDelete: () => void;
  onQuantity: (next: number) => void;
}) {
  const l10n = useL10n();
  const [open, setOpen] = useState(false);
  const front = useRef<HTMLDivElement>(null);
  const drag = useRef<{ x: number; y: number; dx: number; sideways: boolean | null } | null>(null);
  const [dragging, setDragging] = useState(false);
  // A drag that moved the pane must not also count as a tap on what lies under the finger.
  const dragged = useRef(false);

  const place = (dx: number | null) => {
    const element = front.current;
    if (!element) return;
    if (dx === null) {
      element.style.transform = '';
      return;
    }
    const half = element.offsetWidth / 2;
    const base = open ? -half : 0;
    element.style.transform = `translateX(${Math.min(0, Math.max(-half, base + dx))}px)`;
  };

  const onPointerDown = (event: PointerEvent) => {
    drag.current = { x: event.clientX, y: event.clientY, dx: 0, sideways: null };
    dragged.current = false;
  };
  const onPointerMove = (event: PointerEvent) => {
    const state = drag.current;
    if (!state) return;
    state.dx = event.clientX - state.x;
    const dy = event.clientY - state.y;
    if (state.sideways === null) {
      if (Math.abs(dy) >= 10) state.sideways = false;
      else if (Math.abs(state.dx) >= 10) {
        state.sideways = true;
        setDragging(true);
      }
    }
    if (state.sideways) place(state.dx);
  };
  const onPointerUp = () => {
    const state = drag.current;
    drag.current = null;
    if (!state?.sideways) return;
    dragged.current = true;
    setDragging(false);
    place(null);
    if (state.dx <= -PANE_DRAG) setOpen(true);
    else if (state.dx >= PANE_DRAG) setOpen(false);
  };
  const tap = (action: () => void) => () => {
    if (dragged.current) {
      dragged.current = false;
      return;
    }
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
      <div
        ref={front}
        className="cart-line__front"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          drag.current = null;
          setDragging(false);
          place(null);
        }}
      >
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

/** Minus, the number, plus; a tap shows the new number at once and reports it. */
function QuantitySpinner({
  quantity,
  onChanged,
}: {
  quantity: number;
  onChanged: (next: number) => void;
}) {
  const l10n = useL10n();
  const [shown, setShown] = useState(quantity);
  const step = (next: number) => {
    setShown(next);
    onChanged(next);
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
