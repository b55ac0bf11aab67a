// One product of the catalog grid. Only the in-cart mark follows the cart; everything else comes
// in as plain values, so a card redraws only when its own product or mark changes.
import { memo, useContext, type MouseEvent } from 'react';
import { useL10n } from '../app_localizations';
import buyIcon from '../assets/images/buy.svg';
import checkIcon from '../assets/images/check.svg';
import { useScope } from '../providers/app_scope';
import { RouteNames, useNavigation } from '../routes';
import { formatAmount } from '../utilities/amount';
import { useNotifier } from '../utilities/use_notifier';
import { CachedImage } from './cached_image';
import { ToasterService } from './toaster_service';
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

export const ProductCardItem = memo(function ProductCardItem(props: ProductCardItemProps) {
  const { productId, title, imageAddress, volume, available } = props;
  const { amount, currency, pointsAmount, pointsCurrency } = props;
  const cart = useScope().cartProvider;
  const navigation = useNavigation();
  const snackBar = useContext(AddedSnackBarContext);
  const l10n = useL10n();
  const inCart = useNotifier(cart, (state) => state.lines.has(productId));
  // A line is added with the points price; a product without one cannot be added.
  const buyable = available && pointsAmount !== undefined && pointsCurrency !== undefined;

  const buy = (event: MouseEvent) => {
    event.stopPropagation();
    if (!buyable) return;
    if (cart.items.has(productId)) {
      navigation.push(RouteNames.cart);
      return;
    }
    // The bar confirms only what reached the server; anything else is told as a failure.
    cart.addItem(productId, title, pointsAmount, pointsCurrency, imageAddress ?? '').then(
      () => snackBar?.show(),
      () => ToasterService.error(l10n, 'something_went_wrong'),
    );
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
      <div className={'product-card__image' + (inCart ? ' product-card__image--marked' : '')}>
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
        className="product-card__buy"
        aria-label={l10n.t('buy')}
        aria-disabled={!buyable}
        onClick={buy}
      >
        <span className="product-card__buy-face">
          <img src={buyIcon} alt="" />
        </span>
      </button>
    </div>
  );
});
