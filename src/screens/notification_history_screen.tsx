// The news notifications sent to the partner, in the server's order; a row opens its news item.
import { IonContent, IonPage, useIonViewWillEnter } from '@ionic/react';
import { useCallback, useRef, type CSSProperties } from 'react';
import { useL10n } from '../app_localizations';
import companyNewsIcon from '../assets/images/company_news.svg';
import technologyNewsIcon from '../assets/images/technology_news.svg';
import type { NotificationHistoryData } from '../models/personal_office/notification_history';
import { useScope } from '../providers/app_scope';
import { RouteNames, useNavigation, type RouteName } from '../routes';
import { useNotifier } from '../utilities/use_notifier';
import { CustomProgressIndicator } from '../widgets/custom_progress_indicator';
import { GoBack } from '../widgets/go_back';
import './notification_history_screen.css';
import { NotificationHistoryController } from '../providers/personal_office/notification_history';
import { useScreenHolder } from '../utilities/use_screen_holder';

/** The news screen each kind opens, compared exactly; other kinds open nothing. */
const notificationRoutes: ReadonlyMap<string, RouteName> = new Map([
  ['IcOpening', RouteNames.newsIcOpening],
  ['Technology', RouteNames.newsTechnology],
  ['News', RouteNames.newsNews],
  ['ForIC', RouteNames.importantInformation],
]);

/**
 * Gives undefined both for a missing kind and for one the map does not know, so a row needs only
 * one check. 'News' finds its route, 'news' does not.
 */
function routeOfNotification(newsType: string | undefined): RouteName | undefined {
  return newsType === undefined ? undefined : notificationRoutes.get(newsType);
}

/**
 * The controller is held for one opening of the screen, and the two useNotifier calls pick its
 * status and its history. The status chooses one of four bodies, while the header stays outside
 * that choice and is drawn in each of them.
 */
export default function NotificationHistoryScreen() {
  const l10n = useL10n();
  const scope = useScope();
  const controller = useScreenHolder(() => NotificationHistoryController.create(scope));
  const status = useNotifier(controller, (state) => state.status);
  const history = useNotifier(controller, (state) => state.history);

  // One item at a time: a second tap while the first item's screen opens (a double tap) opens
  // nothing more; the list takes taps again once it shows again.
  const navigation = useNavigation();
  // A ref and not state: the second tap of a double tap must see the new value at once, before a
  // new render, and nothing on the screen depends on it.
  const opening = useRef(false);
  // Ionic keeps this page mounted beneath the item's screen, so coming back does not create the
  // ref anew. Without this reset the list would ignore every tap after the first opened item.
  useIonViewWillEnter(() => {
    opening.current = false;
  });
  // Keeps the same function between renders as long as `navigation` is the same, and reads the
  // lock through the ref, so it needs no other dependency.
  const openItem = useCallback(
    (route: RouteName, id: string) => {
      // The lock is set before the push. The first tap finds false, sets true and pushes; a second
      // tap during the transition finds true and leaves here.
      if (opening.current) return;
      opening.current = true;
      navigation.push(route, id);
    },
    [navigation],
  );

  // No history yet reads as an empty list, so an empty `rows` alone does not mean that the server
  // answered with nothing.
  const rows = history?.history ?? [];
  let body;
  // The order matters: loading and failed are tested before the length, because `rows` may be
  // empty in both and the text for an empty list would then show too early or hide the error.
  if (status === 'loading') {
    body = (
      <div className="notification-history__loading">
        <CustomProgressIndicator />
      </div>
    );
  } else if (status === 'failed') {
    body = (
      <div className="notification-history__message" role="alert">
        <p>{l10n.t('an_error_occurred')}</p>
      </div>
    );
  } else if (rows.length === 0) {
    body = (
      <div className="notification-history__message">
        <p>{l10n.t('data_cannot_be_found')}</p>
      </div>
    );
  } else {
    // The index is part of the key because two notifications may name the same item: parentId 7 in
    // the first two rows gives 7#0 and 7#1. The parentId alone would give duplicate keys.
    body = (
      <ul className="notification-history__list">
        {rows.map((row, index) => (
          <NotificationRow key={`${row.parentId ?? ''}#${index}`} row={row} onOpen={openItem} />
        ))}
      </ul>
    );
  }

  return (
    <IonPage data-testid="notification-history-screen">
      <IonContent scrollY={false}>
        <div className="notification-history">
          {/* The way back shows from the first frame: a slow answer never traps the partner. */}
          <div className="notification-history__header">
            <GoBack />
            <h1 className="notification-history__title subtitle">{l10n.t('notifications')}</h1>
          </div>
          {body}
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * Draws one notification and turns its kind into a route. It does not navigate itself but hands
 * the route and id to `onOpen`, so the lock against double taps is shared by all rows.
 */
function NotificationRow({
  row,
  onOpen,
}: {
  row: NotificationHistoryData;
  onOpen: (route: RouteName, id: string) => void;
}) {
  const route = routeOfNotification(row.newsType);
  // Decides the icon's class, image and `data-icon` together. Any other kind, a missing or unknown
  // one included, gets the company icon.
  const technology = row.newsType === 'Technology';
  const open = () => {
    // Needs both a route and an id; with either one missing the tap does nothing and the lock
    // stays open for other rows.
    if (route && row.parentId !== undefined) onOpen(route, row.parentId);
  };
  // `aria-disabled` only informs assistive technology and the button still receives clicks, so the
  // check in `open` is what stops them. `|| undefined` turns false into undefined, which leaves
  // the attribute out for rows that have a route.
  return (
    <li className="notification-history__row">
      <button
        type="button"
        className="notification-history__button"
        onClick={open}
        data-news-type={row.newsType ?? ''}
        aria-disabled={route === undefined || undefined}
      >
        <span
          className={
            'notification-history__icon' +
            (technology ? ' notification-history__icon--technology' : '')
          }
          style={
            {
              '--icon': `url("${technology ? technologyNewsIcon : companyNewsIcon}")`,
            } as CSSProperties
          }
          data-icon={technology ? 'technology_news' : 'company_news'}
        />
        <span className="notification-history__row-title">{row.title ?? ''}</span>
        <span className="notification-history__date">{row.date}</span>
      </button>
    </li>
  );
}
