// One product of the catalog grid. Only the in-cart mark follows the cart; everything else comes
// in as plain values, so a card redraws only when its own product or mark changes.
import {
  createContext,
  memo,
  useCallback,
  useContext,
  useSyncExternalStore,
  type MouseEvent,
} from 'react';
import { useL10n } from '../app_localizations';
import buyIcon from '../assets/images/buy.svg';
import checkIcon from '../assets/images/check.svg';
import { useScope } from '../providers/app_scope';
import { RouteNames, useNavigation } from '../routes';
import { formatAmount } from '../utilities/amount';
import { CachedImage } from './cached_image';
import { AddedSnackBarContext } from './product_added_snack';
import './product_card_item.css';

export interface ProductCardItemProps {
  productId: string;
  title: string;
  /** The first "preview" image, when there is one that may be loaded. */
  imageAddress: string | undefined;
  volume: string | undefined;
  amount: number | undefined;
  currency: string | undefined;
  pointsAmount: number | undefined;
  pointsCurrency: string | undefined;
  available: boolean;
}

const ignore = () => undefined;

type Subscribe = (listener: () => void) => () => void;

/**
 * Tells cards that the grid's host has read the server cart again. A re-read replaces the cart
 * without notifying, so the in-cart marks would otherwise keep the state they were drawn with.
 */
export const CartReadsContext = createContext<Subscribe | null>(null);

export const ProductCardItem = memo(function ProductCardItem(props: ProductCardItemProps) {
  const { productId, title, imageAddress, volume, available } = props;
  const { amount, currency, pointsAmount, pointsCurrency } = props;
  const cart = useScope().cartProvider;
  const navigation = useNavigation();
  const snackBar = useContext(AddedSnackBarContext);
  const l10n = useL10n();
  const cartReads = useContext(CartReadsContext);
  const subscribe = useCallback<Subscribe>(
    (listener) => {
      const changes = cart.subscribe(listener);
      const reads = cartReads?.(listener);
      return () => {
        changes();
        reads?.();
      };
    },
    [cart, cartReads],
  );
  const inCart = useSyncExternalStore(subscribe, () => cart.state.lines.has(productId));
  // A line is added with the points price; a product without one cannot be added.
  const buyable = available && pointsAmount !== undefined && pointsCurrency !== undefined;

  const buy = (event: MouseEvent) => {
    event.stopPropagation();
    if (!buyable) return;
    if (cart.items.has(productId)) {
      navigation.push(RouteNames.cart);
      return;
    }
    // Not waited for: the bar shows at once, and a failed addition is not reported here.
    cart.addItem(productId, title, pointsAmount, pointsCurrency, imageAddress ?? '').catch(ignore);
    snackBar?.show();
  };

  return (
    <div
      className={
        'product-card' +
        (available ? '' : ' product-card--unavailable') +
        (buyable || !available ? '' : ' product-card--no-price')
      }
      data-product={productId}
      onClick={() => navigation.push(RouteNames.product, productId)}
    >
      <div className="product-card__image">
        {imageAddress !== undefined && (
          <CachedImage url={imageAddress} fit="contain" grey={!available} />
        )}
        {inCart && <img className="product-card__check" src={checkIcon} alt={l10n.t('in_cart')} />}
      </div>
      <div className="product-card__title">{title}</div>
      {volume ? (
        <div className="product-card__volume">
          {l10n.t('volume')} {volume}
        </div>
      ) : null}
      <div className="product-card__price">
        {amount !== undefined && currency !== undefined && (
          <>
            <b>{formatAmount(amount)}</b> {l10n.text(currency)}
          </>
        )}
        {amount !== undefined && currency !== undefined && pointsAmount !== undefined && ' / '}
        {pointsAmount !== undefined &&
          pointsCurrency !== undefined &&
          `${formatAmount(pointsAmount)} ${l10n.text(pointsCurrency)}`}
      </div>
      <button
        type="button"
        className="product-card__buy tap-target"
        aria-label={l10n.t('buy')}
        aria-disabled={!buyable}
        onClick={buy}
      >
        <img src={buyIcon} alt="" />
      </button>
    </div>
  );
});
