// The bar that confirms an addition to the cart: a check mark with the text of a key, and an
// action that opens the cart. Shown by the catalog cards and the product screen.
import { faCheck } from '@fortawesome/free-solid-svg-icons/faCheck';
import { createContext, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useL10n, type TextKey } from '../app_localizations';
import { FaIcon } from './fa_icon';
import './product_added_snack.css';

/** How long the bar stays when nothing dismisses it. */
export const SNACK_BAR_MS = 4000;

export function ProductAddedSnack({ messageKey }: { messageKey: TextKey }) {
  const l10n = useL10n();
  return (
    <div className="product-added-snack">
      <FaIcon icon={faCheck} />
      <span>{l10n.t(messageKey)}</span>
    </div>
  );
}

function AddedSnackBar({ onAction, onTimeout }: { onAction: () => void; onTimeout: () => void }) {
  const l10n = useL10n();
  useEffect(() => {
    const timer = setTimeout(onTimeout, SNACK_BAR_MS);
    return () => clearTimeout(timer);
  }, [onTimeout]);
  return (
    <div className="snack-bar" role="status" data-testid="added-snack-bar">
      <div className="snack-bar__content">
        <ProductAddedSnack messageKey="added" />
      </div>
      <button type="button" className="snack-bar__action tap-target" onClick={onAction}>
        {l10n.t('to_cart')}
      </button>
    </div>
  );
}

export interface AddedSnackBarControl {
  /** Hides the bar shown, if any, and shows a new one. */
  readonly show: () => void;
  /** Hides the bar shown, if any. */
  readonly hide: () => void;
}

/** Lets views below the bar's host show and hide it. */
export const AddedSnackBarContext = createContext<AddedSnackBarControl | null>(null);

/**
 * The bar for one screen: `element` goes where the bar is drawn, `control` never changes.
 * `onToCart` runs when the action is tapped, after the bar has been hidden.
 */
export function useAddedSnackBar(onToCart: () => void) {
  // 0 hides the bar; every show takes a new number, so a new bar replaces the old one and its
  // timer.
  const [shown, setShown] = useState(0);
  const shows = useRef(0);
  const toCart = useRef(onToCart);
  useEffect(() => {
    toCart.current = onToCart;
  }, [onToCart]);
  const hide = useCallback(() => setShown(0), []);
  const control = useMemo<AddedSnackBarControl>(
    () => ({ show: () => setShown((shows.current += 1)), hide }),
    [hide],
  );
  const onAction = useCallback(() => {
    setShown(0);
    toCart.current();
  }, []);
  const element =
    shown > 0 ? <AddedSnackBar key={shown} onAction={onAction} onTimeout={hide} /> : null;
  return { element, control };
}
