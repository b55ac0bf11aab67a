// The product search: a field that searches 500 ms after the last keystroke, or at once on the
// keyboard's action or the icon, and the hits that open the product screen. The searches and
// their answers are the controller's.
import { faMagnifyingGlass } from '@fortawesome/free-solid-svg-icons/faMagnifyingGlass';
import { IonPage } from '@ionic/react';
import { useState, type FormEvent } from 'react';
import { useL10n } from '../../app_localizations';
import type { ProductSearchItems } from '../../models/search/product_search_items';
import { useScope } from '../../providers/app_scope';
import { RouteNames, useNavigation } from '../../routes';
import { webImageAddress } from '../../utilities/image_address';
import { useNotifier } from '../../utilities/use_notifier';
import { CachedImageSimple } from '../../widgets/cached_image';
import { CustomProgressIndicator } from '../../widgets/custom_progress_indicator';
import { FaIcon } from '../../widgets/fa_icon';
import { GoBack } from '../../widgets/go_back';
import './product_search_screen.css';
import { ProductSearchController } from '../../providers/search/product_search_controller';
import { useScreenHolder } from '../../utilities/use_screen_holder';

/**
 * Keeps the typed text itself and leaves the searches, their delay and their answers to the
 * controller. The body shows one of three things: the indicator while loading, the hits, or the
 * text that nothing was found.
 */
export default function ProductSearchScreen() {
  const scope = useScope();
  const l10n = useL10n();
  const navigation = useNavigation();
  const [text, setText] = useState('');
  // Made through the screen holder and not in the render body, where every keystroke would create
  // another controller and lose the pending search.
  const controller = useScreenHolder(() => ProductSearchController.create(scope));
  // Loading comes first in the body, so earlier hits are hidden while a search runs. The list keys
  // join position and id, which keeps them distinct when hits lack an id or repeat one.
  const { results, isLoading } = useNotifier(controller);

  // Shared by the form's submit and the icon button; it searches for the text as last rendered,
  // without waiting for the delay.
  const searchNow = () => void controller.search(text);

  return (
    <IonPage className="product-search" data-testid="product-search-screen">
      <div className="product-search__bar">
        <GoBack />
        <form
          className="product-search__form"
          role="search"
          onSubmit={(event: FormEvent) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // the app's state.
            event.preventDefault();
            searchNow();
          }}
        >
          <input
            className="product-search__input"
            type="search"
            enterKeyHint="search"
            autoComplete="off"
            placeholder={l10n.t('search')}
            aria-label={l10n.t('search')}
            value={text}
            onChange={(event) => {
              // The new value is read once and given to both: `text` still holds the old value
              // until the next render, so passing it to `typed` would search one keystroke behind.
              const changed = event.target.value;
              setText(changed);
              controller.typed(changed);
            }}
          />
        </form>
        <button
          type="button"
          className="icon-button product-search__icon"
          aria-label={l10n.t('search')}
          onClick={searchNow}
        >
          <FaIcon icon={faMagnifyingGlass} />
        </button>
      </div>
      <div className="product-search__body">
        {isLoading ? (
          <CustomProgressIndicator />
        ) : results.length > 0 ? (
          <ul className="product-search__list" data-testid="search-results">
            {results.map((hit, index) => (
              <li key={`${index}:${hit.id ?? ''}`}>
                <SearchRow hit={hit} onOpen={(id) => navigation.push(RouteNames.product, id)} />
              </li>
            ))}
          </ul>
        ) : (
          <p className="product-search__none">{l10n.t('no_products_found')}</p>
        )}
      </div>
    </IonPage>
  );
}

/**
 * One hit as a button across its picture and title. The picture's frame is drawn even when there
 * is no picture, so the row keeps its structure.
 */
function SearchRow({ hit, onOpen }: { hit: ProductSearchItems; onOpen: (id: string) => void }) {
  // Undefined when the hit's image yields no usable address; the image is then left out instead of
  // being requested.
  const picture = webImageAddress(hit.image);
  return (
    <button
      type="button"
      className="product-search__row"
      onClick={() => {
        // A hit without an id is still listed, but pressing it does nothing, since the product
        // screen is opened by id.
        if (hit.id !== undefined) onOpen(hit.id);
      }}
    >
      <span className="product-search__picture">
        {picture !== undefined && <CachedImageSimple url={picture} />}
      </span>
      <span className="product-search__title">{hit.title}</span>
    </button>
  );
}
