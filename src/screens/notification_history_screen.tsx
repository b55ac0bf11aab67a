// The news notifications sent to the partner, in the server's order; a row opens its news item.
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState, type CSSProperties } from 'react';
import { useL10n } from '../app_localizations';
import companyNewsIcon from '../assets/images/company_news.svg';
import technologyNewsIcon from '../assets/images/technology_news.svg';
import type { NotificationHistoryData } from '../models/personal_office/notification_history';
import { useScope } from '../providers/app_scope';
import { useNavigation } from '../routes';
import { useNotifier } from '../utilities/use_notifier';
import { CustomProgressIndicator } from '../widgets/custom_progress_indicator';
import { GoBack } from '../widgets/go_back';
import {
  NotificationHistoryController,
  routeOfNotification,
} from './notification_history_controller';
import './notification_history_screen.css';

/**
 * Turns the controller's status into one of four views: progress, error, empty text or list. The
 * controller owns the data; the component just reads it.
 */
export default function NotificationHistoryScreen() {
  const l10n = useL10n();
  const scope = useScope();
  // The initializer runs once per mount. A controller built directly in the body would be new on
  // each render, and the effect below, keyed on it, would load again each time.
  const [controller] = useState(
    () => new NotificationHistoryController(scope.notificationHistoryService),
  );
  const status = useNotifier(controller, (state) => state.status);
  const history = useNotifier(controller, (state) => state.history);

  useEffect(() => {
    // The promise is dropped on purpose: the outcome reaches the page through the controller's
    // status.
    void controller.load();
  }, [controller]);

  let body;
  // While loading there is no header, so the back button appears only once the load has ended.
  if (status === 'loading') {
    body = (
      <div className="notification-history__loading">
        <CustomProgressIndicator />
      </div>
    );
  } else {
    // A missing answer or a missing list both count as no rows.
    const rows = history?.history ?? [];
    // Failure is tested before emptiness, because without history the rows are empty too and the
    // wrong text would show. Keys join id and position, so two rows with id 7 become 7#0 and 7#1
    // and stay distinct.
    body = (
      <>
        <div className="notification-history__header">
          <GoBack />
          <h1 className="notification-history__title subtitle">{l10n.t('notifications')}</h1>
        </div>
        {status === 'failed' ? (
          <div className="notification-history__message" role="alert">
            <p>{l10n.t('an_error_occurred')}</p>
          </div>
        ) : rows.length === 0 ? (
          <div className="notification-history__message">
            <p>{l10n.t('data_cannot_be_found')}</p>
          </div>
        ) : (
          <ul className="notification-history__list">
            {rows.map((row, index) => (
              <NotificationRow key={`${row.parentId ?? ''}#${index}`} row={row} />
            ))}
          </ul>
        )}
      </>
    );
  }

  return (
    <IonPage data-testid="notification-history-screen">
      <IonContent scrollY={false}>
        <div className="notification-history">{body}</div>
      </IonContent>
    </IonPage>
  );
}

/**
 * Draws one row and decides from its kind alone which icon it has and where it leads.
 */
function NotificationRow({ row }: { row: NotificationHistoryData }) {
  const navigation = useNavigation();
  // Undefined for a kind without a page; such a row is still listed, but its button is marked
  // disabled.
  const route = routeOfNotification(row.newsType);
  const technology = row.newsType === 'Technology';
  const open = () => {
    // Both a route and an id are needed to navigate. The check is against undefined, so an empty
    // id still counts as present.
    if (route && row.parentId !== undefined) navigation.push(route, row.parentId);
  };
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
