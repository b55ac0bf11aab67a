// The signed-in partner's screen: the selected tab's page above the bottom bar. Only the selected
// page is mounted, so a tab starts afresh each time it is shown; what tabs keep lives in the
// root holders. Pages are picked by key, so the bar's four items always open their own page,
// whether or not the categories have loaded.
import { IonPage, useIonRouter, type RouteInfo } from '@ionic/react';
import { useLocation } from 'react-router-dom';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useL10n, type TextKey } from '../app_localizations';
import catalogIcon from '../assets/images/catalog.svg';
import newsIcon from '../assets/images/news.svg';
import personalIcon from '../assets/images/personal.svg';
import registerIcon from '../assets/images/register.svg';
import { useScope } from '../providers/app_scope';
import type { CatalogPage } from '../providers/catalog/catalog_categories';
import type { Platform } from '../platform/ports';
import { useNotifier } from '../utilities/use_notifier';
import { CustomProgressIndicator } from '../widgets/custom_progress_indicator';
import { Catalog } from './bottom_navigation_bar/catalog';
import { News } from './bottom_navigation_bar/news';
import { NEWS_BADGES } from '../providers/news/news_tabs';
import { Personal } from './bottom_navigation_bar/personal';
import { OFFICE_BADGES } from '../providers/personal_office/office_sections';
import { Register } from './bottom_navigation_bar/register';
import { CatalogCategories } from '../providers/catalog/catalog_categories';
import { useScreenHolder } from '../utilities/use_screen_holder';
import { RouteNames } from '../routes';

/** The bar's items, in bar order; an item's index is its tab index. */
export const barItems = [
  'personal',
  'news',
  'catalog',
  'register',
] as const satisfies readonly TextKey[];
export type BarItem = (typeof barItems)[number];

const icons: Record<BarItem, string> = {
  personal: personalIcon,
  news: newsIcon,
  catalog: catalogIcon,
  register: registerIcon,
};

/** Badge types that mark an item: the section keys of its tab. The other two are never marked. */
const markingTypes: Partial<Record<BarItem, ReadonlySet<string>>> = {
  personal: OFFICE_BADGES,
  news: NEWS_BADGES,
};

export function hasBadge(keys: ReadonlySet<string>, badges: readonly string[]): boolean {
  return badges.some((type) => keys.has(type));
}

/** Whether an item carries a badge mark for this badge list. */
export function itemMarked(item: BarItem, badges: readonly string[]): boolean {
  const keys = markingTypes[item];
  return keys !== undefined && hasBadge(keys, badges);
}

export interface MainScreenProps {
  /** The tab selected when the screen is made: 0 personal, 1 news, 2 catalog, 3 register. */
  initialIndex: number;
}

const ignore = () => undefined;

function validIndex(index: number): number {
  return Number.isInteger(index) && index >= 0 && index < barItems.length ? index : 0;
}

export default function MainScreen({ initialIndex }: MainScreenProps) {
  const scope = useScope();
  const { platform } = scope;
  const messaging = scope.messagingProvider;
  const badges = useNotifier(messaging, (state) => state.badges);
  const [selected, setSelected] = useState(() => validIndex(initialIndex));
  useFreshOnRootEntry(() => setSelected(validIndex(initialIndex)));
  const categories = useScreenHolder(() => CatalogCategories.create(scope));
  const { page: catalog, loaded } = useNotifier(categories);
  const started = useRef(false);

  useEffect(() => {
    // Once per screen, also under the development double start.
    if (started.current) return;
    started.current = true;
    scope.cartProvider.populate().catch(ignore);
    messaging.init().catch(ignore);
    messaging.getBadges().catch(ignore);
    checkForUpdate(platform.appUpdate);
  }, [scope, platform, messaging]);

  useEffect(
    () => platform.lifecycle.onResume(() => void messaging.getBadges().catch(ignore)),
    [platform, messaging],
  );

  const onItemTapped = (index: number) => {
    setSelected(index);
    messaging.getBadges().catch(ignore);
  };

  const item = barItems[selected] ?? 'personal';
  // One page element from the first drawing on: the router shows the page it was handed, and a
  // second one made once the categories load would stay invisible.
  return (
    <IonPage data-testid="main-screen" className="main-screen">
      {loaded ? (
        <>
          <div className="main-screen__page" role="tabpanel" data-tab={item} key={item}>
            {pageOf(item, catalog, () => categories.load('retry'))}
          </div>
          <BottomNavigationBar selected={selected} badges={badges} onTap={onItemTapped} />
        </>
      ) : (
        <CustomProgressIndicator />
      )}
    </IonPage>
  );
}

/**
 * "/main" opened as the only screen while it is the one shown (a registration ending on "/main"
 * from "/main") is a new entry of the same address, which the router shows with this same page:
 * the page then starts over on its first tab, as a new main screen would. A return from a screen
 * above is a new entry too, but the router's direction then is "back".
 */
function useFreshOnRootEntry(startOver: () => void): void {
  const { key, pathname } = useLocation();
  const direction = (useIonRouter().routeInfo as RouteInfo | undefined)?.routeDirection;
  const [entry, setEntry] = useState(key);
  if (key !== entry && pathname === RouteNames.main) {
    setEntry(key);
    if (direction === 'root') startOver();
  }
}

/**
 * One check per screen, one update at most: the answer, whenever it comes, starts a flexible
 * update when the store allows an immediate one. Neither the check nor the update is shown.
 */
function checkForUpdate(updater: Platform['appUpdate']): void {
  updater
    .check()
    .then((info) => (info.immediateUpdateAllowed ? updater.startFlexibleUpdate() : undefined))
    .catch(ignore);
}

function pageOf(item: BarItem, catalog: CatalogPage, retry: () => void): ReactNode {
  switch (item) {
    case 'personal':
      return <Personal />;
    case 'news':
      return <News />;
    case 'catalog':
      return <CatalogPageView page={catalog} retry={retry} />;
    case 'register':
      return <Register />;
  }
}

function CatalogPageView({ page, retry }: { page: CatalogPage; retry: () => void }) {
  const l10n = useL10n();
  if (page.status === 'ready') return <Catalog categories={page.categories} />;
  if (page.status === 'loading') return <CustomProgressIndicator />;
  return (
    <div className="main-screen__error" role="alert">
      <p>{l10n.t('an_error_occurred')}</p>
      <button type="button" className="main-screen__retry" onClick={retry}>
        {l10n.t('try_again')}
      </button>
    </div>
  );
}

function BottomNavigationBar({
  selected,
  badges,
  onTap,
}: {
  selected: number;
  badges: readonly string[];
  onTap: (index: number) => void;
}) {
  const l10n = useL10n();
  return (
    <nav className="main-bar" role="tablist">
      {barItems.map((item, index) => {
        const isSelected = index === selected;
        const marked = itemMarked(item, badges);
        return (
          <button
            key={item}
            type="button"
            role="tab"
            aria-selected={isSelected}
            data-item={item}
            data-marked={marked}
            className={'main-bar__item' + (isSelected ? ' main-bar__item--selected' : '')}
            onClick={() => onTap(index)}
          >
            <span className="main-bar__icon">
              <span
                className="main-bar__glyph"
                style={{ '--icon': `url("${icons[item]}")` } as CSSProperties}
              />
              {marked && <span className="main-bar__dot" data-testid="badge-mark" />}
            </span>
            <span className="main-bar__label">{l10n.t(item)}</span>
            {marked && <span className="visually-hidden">{l10n.t('unseen')}</span>}
          </button>
        );
      })}
    </nav>
  );
}
