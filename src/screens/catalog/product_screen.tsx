// One product: images, prices in the display currency and in points, availability, the video,
// its texts and two tabs, with sharing and the buy button. It loads again each time it is shown
// anew (back from a screen above), keeping the product on screen meanwhile.
import { IonPage, useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { useCallback, useEffect, useRef } from 'react';
import { useL10n, type TextKey } from '../../app_localizations';
import buyIcon from '../../assets/images/buy.svg';
import { POINTS } from '../../models/catalog/price';
import type { Product } from '../../models/catalog/product';
import { useScope } from '../../providers/app_scope';
import { RouteNames, useNavigation, useRouteArgument } from '../../routes';
import { formatAmount } from '../../utilities/amount';
import { useNotifier } from '../../utilities/use_notifier';
import { CartBadge } from '../../widgets/cart_badge';
import { CustomProgressIndicator } from '../../widgets/custom_progress_indicator';
import { GoBack } from '../../widgets/go_back';
import { AddedSnackBarContext, useAddedSnackBar } from '../../widgets/product_added_snack';
import { ProductNavTabs } from '../../widgets/product_nav_tabs';
import { ProductSlider } from '../../widgets/product_slider';
import { ProductVideo, pauseVideo, videoIdOf } from '../../widgets/product_video';
import { ShareButton } from '../../widgets/share_button';
import { TitledText } from '../../widgets/titled_text';
import { ToasterService } from '../../widgets/toaster_service';
import './product_screen.css';
import { ProductScreenController } from '../../providers/catalog/product_screen_controller';
import { useScreenHolder } from '../../utilities/use_screen_holder';

/** The description tab's sections, in the order shown. */
export function descriptionSections(product: Product): ReadonlyMap<TextKey, string> {
  // The map lists its entries in insertion order, so the order of these lines is the order on the
  // tab. All four keys are present for any product: a missing text becomes an empty string, and
  // the vendor codes are joined, so ['A1', 'B2'] gives "A1, B2" and an empty list gives "".
  return new Map<TextKey, string>([
    ['recommendations', product.recommendations ?? ''],
    ['store_conditions', product.storeConditions ?? ''],
    ['warnings', product.warnings ?? ''],
    ['vendor_code', product.vendorCode.join(', ')],
  ]);
}

/**
 * Holds the loading side of the screen and leaves the drawing of a loaded product to ProductView.
 * The controller owns the state; this component subscribes to its loaded part and picks one of
 * three views from the status.
 */
export default function ProductScreen() {
  const productId = useRouteArgument();
  const scope = useScope();
  const l10n = useL10n();
  const controller = useScreenHolder(() => ProductScreenController.create(scope));
  const loaded = useNotifier(controller, (state) => state.loaded);
  // A ref rather than state, because changing it must not cause another render.
  const entered = useRef(false);

  // Runs on mount and again if the route's product id changes. The promise is dropped on purpose,
  // since the outcome arrives through the loaded state.
  useEffect(() => {
    void controller.load(productId);
  }, [controller, productId]);

  // The first entry is the load above; each later one is a return from a screen above.
  useIonViewWillEnter(() => {
    // On the first entry the flag is still false, so nothing is requested twice; from the second
    // entry on the same product is loaded again. The flag must be set after this check, or the
    // first entry would load too.
    if (entered.current) void controller.load(productId);
    entered.current = true;
  }, [controller, productId]);

  // A status other than 'ready' and 'failed' falls through to the progress indicator. Both views
  // without a product carry their own GoBack, because the header with the usual one belongs to
  // ProductView.
  return (
    <IonPage className="product-screen" data-testid="product-screen">
      {loaded.status === 'ready' ? (
        <ProductView product={loaded.product} currency={loaded.currency} />
      ) : loaded.status === 'failed' ? (
        <div className="product-screen__failed">
          <GoBack />
          <p role="alert">{l10n.t('an_error_occurred')}</p>
        </div>
      ) : (
        // The way back shows from the first frame: a slow answer never traps the partner.
        <div className="product-screen__loading">
          <GoBack />
          <CustomProgressIndicator />
        </div>
      )}
    </IonPage>
  );
}

/**
 * Draws a product that is already loaded, so nothing here handles loading. The cart is not
 * subscribed to: buy reads its items at the moment of the tap.
 */
function ProductView({ product, currency }: { product: Product; currency: string }) {
  const { cartProvider: cart } = useScope();
  const l10n = useL10n();
  const navigation = useNavigation();
  const frame = useRef<HTMLIFrameElement>(null);
  const shareAnchor = useRef<HTMLSpanElement>(null);
  // The frame is read when the callback runs, not when it is created, so the callback can stay the
  // same for the life of the component. Without a video on the page the ref holds null, and that
  // is what is passed on.
  const pause = useCallback(() => pauseVideo(frame.current), []);
  // Handed to the snack bar as its way to the cart. The video is paused before the push, since
  // Ionic can keep a page mounted under the one that covers it.
  const toCart = useCallback(() => {
    pause();
    navigation.push(RouteNames.cart);
  }, [navigation, pause]);
  const snackBar = useAddedSnackBar(toCart);
  // Any way off the screen (the cart badge, back, a link) stops the sound of a playing video.
  useIonViewWillLeave(pause, [pause]);

  // Either price can be missing. The price line shows whichever exists and puts the slash in only
  // when both do, while buying needs the price in points.
  const price = product.priceIn(currency);
  const points = product.priceIn(POINTS);
  const available = product.available;
  const videoId = videoIdOf(product.videoId);

  // The button is marked with aria-disabled, not disabled, so taps on an unavailable product still
  // arrive here and this method has to turn them away.
  const buy = () => {
    pause();
    // points is an object or missing, so this tests whether a price in points exists, not its
    // amount: an amount of 0 would pass.
    if (!available || !points) return;
    // A product already in the cart is not added a second time; the tap opens the cart instead,
    // where it can be seen.
    if (cart.items.has(product.id)) {
      navigation.push(RouteNames.cart);
      return;
    }
    // The bar confirms only what reached the server; anything else is told as a failure.
    cart
      .addItem(
        product.id,
        product.title,
        points.amount,
        points.currency,
        product.previewImage ?? '',
      )
      .then(
        () => snackBar.control.show(),
        () => ToasterService.error(l10n, 'something_went_wrong'),
      );
  };

  // Shown in this order between the video and the tabs. A block whose text is undefined or empty
  // is left out together with its title.
  const blocks: ReadonlyArray<[TextKey, string | undefined]> = [
    ['short_description', product.shortDescription],
    ['structure', product.structure],
    ['testimony', product.testimony],
  ];

  // The provider wraps the whole page so that widgets below can reach the same snack bar control
  // that buy uses. The bar itself is placed beside the scrolling block, not inside it.
  return (
    <AddedSnackBarContext.Provider value={snackBar.control}>
      <div className="product-screen__scroll">
        <div className="product-screen__header">
          <GoBack />
          <div className="product-screen__actions">
            <span ref={shareAnchor}>
              <ShareButton subject={product.title} text={product.slug ?? ''} anchor={shareAnchor} />
            </span>
            <CartBadge />
          </div>
        </div>
        <h1 className="subtitle product-screen__title">{product.title}</h1>
        <ProductSlider images={product.mainImages} />
        <div className="product-screen__info">
          <div className="product-screen__facts">
            {product.courierWarehouseAvailability ? (
              <p>{l10n.text(product.courierWarehouseAvailability)}</p>
            ) : null}
            {product.volume ? (
              <p data-testid="product-volume">
                {l10n.t('volume')} {product.volume}
              </p>
            ) : null}
          </div>
          <div className="product-screen__price">
            {price && (
              <>
                <b>{formatAmount(price.amount)}</b> {l10n.text(price.currency)}
              </>
            )}
            {price && points && ' / '}
            {points && `${formatAmount(points.amount)} ${l10n.text(points.currency)}`}
          </div>
        </div>
        <button
          type="button"
          className={
            'product-screen__buy' + (available && points ? '' : ' product-screen__buy--unavailable')
          }
          aria-disabled={!available || !points}
          onClick={buy}
        >
          <img src={buyIcon} alt="" />
          <span>{l10n.t('buy')}</span>
        </button>
        {videoId !== undefined && <ProductVideo ref={frame} id={videoId} title={product.title} />}
        {blocks.map(([key, text]) =>
          text ? <TitledText key={key} title={l10n.t(key)} text={text} /> : null,
        )}
        <ProductNavTabs
          sections={descriptionSections(product)}
          componentProperties={product.componentProperties ?? ''}
          onTap={pause}
        />
      </div>
      {snackBar.element}
    </AddedSnackBarContext.Provider>
  );
}
