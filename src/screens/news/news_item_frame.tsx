// What the five news item screens share: the item id from the route, the viewed mark, the item's
// holder for one opening, and the page around it: the back arrow with the progress view until
// the item arrives, the error text with a back arrow when it cannot be read.
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, type ReactNode } from 'react';
import { useL10n } from '../../app_localizations';
import type { NewsItem } from '../../models/news/news_fields';
import { useScope } from '../../providers/app_scope';
import { NewsItemController, type NewsItemState } from '../../providers/news/news_item';
import { useRouteArgument } from '../../routes';
import type { NewsListKey, NewsRecord } from '../../services/news/news_service';
import { useNotifier } from '../../utilities/use_notifier';
import { CachedImageSimple } from '../../widgets/cached_image';
import { CustomProgressIndicator } from '../../widgets/custom_progress_indicator';
import { GoBack } from '../../widgets/go_back';
import { Happened } from '../../widgets/happened';
import { useMarkViewed } from '../../widgets/seen';
import './news_item.css';
import { useScreenHolder } from '../../utilities/use_screen_holder';

/** The item of the route's id from the news list `list`, read once per opening. */
export function useNewsItem<K extends NewsListKey>(list: K): NewsItemState<NewsRecord<K>> {
  const id = useRouteArgument();
  const scope = useScope();
  const holder = useScreenHolder(() => NewsItemController.create(scope, list));
  // Also when the read fails.
  useMarkViewed(id);

  useEffect(() => {
    void holder.load(id);
  }, [holder, id]);

  return useNotifier(holder, (state) => state.item);
}

export function NewsItemPage<T>({
  state,
  children,
}: {
  state: NewsItemState<T>;
  children: (item: T) => ReactNode;
}) {
  const l10n = useL10n();
  return (
    <IonPage className="news-item-screen">
      <IonContent>
        {state.status === 'loading' && (
          // The way back shows from the first frame: a slow answer never traps the partner.
          <div className="news-item news-item--loading">
            <GoBack />
            <CustomProgressIndicator />
          </div>
        )}
        {state.status === 'failed' && (
          <div className="news-item">
            <GoBack />
            <p className="news-item__error" role="alert">
              {l10n.t('an_error_occurred')}
            </p>
          </div>
        )}
        {state.status === 'ready' && <div className="news-item">{children(state.item)}</div>}
      </IonContent>
    </IonPage>
  );
}

/** The back arrow, the main picture with its date, and the title. */
export function NewsItemHead({ item }: { item: NewsItem }) {
  return (
    <>
      <GoBack />
      <div className="news-item__picture">
        {item.mainImagePath && <CachedImageSimple url={item.mainImagePath} />}
        <Happened text={item.updatedAt} />
      </div>
      <h1 className="subtitle news-item__title">{item.title}</h1>
    </>
  );
}
