// The cart icon with the number of units in the cart; a tap opens the cart screen.
import { useL10n } from '../app_localizations';
import cartIcon from '../assets/images/cart.svg';
import { useScope } from '../providers/app_scope';
import { RouteNames, useNavigation } from '../routes';
import { unitCount } from '../providers/cart_provider';
import { useNotifier } from '../utilities/use_notifier';
import './cart_badge.css';

export function CartBadge() {
  const cart = useScope().cartProvider;
  const navigation = useNavigation();
  const l10n = useL10n();
  // Reduces the cart state to the one number the markup reads. At 0 the `count >= 1` test gives
  // false, which React draws as nothing, so the icon stands alone; a bare `count &&` would print
  // the 0. From 1 up the number is shown as it is, with no cap.
  const count = useNotifier(cart, (state) => unitCount(state.lines));
  return (
    <button
      type="button"
      className="icon-button cart-badge"
      aria-label={l10n.t('cart')}
      onClick={() => navigation.push(RouteNames.cart)}
    >
      <img className="cart-badge__icon" src={cartIcon} alt="" />
      {count >= 1 && (
        <span className="cart-badge__count" data-testid="cart-count">
          {count}
        </span>
      )}
    </button>
  );
}
