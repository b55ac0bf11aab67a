// What the five news item screens share: the item id from the route, the viewed mark, one read
// of the item per opening, and the page around it: the back arrow with the progress view until
// the item arrives, the error text with a back arrow when it cannot be read.
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState, type ReactNode } from 'react';
import { useL10n } from '../../app_localizations';
import type { NewsItem } from '../../models/news/news_fields';
import { useScope } from '../../providers/app_scope';
import { useRouteArgument } from '../../routes';
import type { NewsServices } from '../../services/news/news_service';
import { CachedImageSimple } from '../../widgets/cached_image';
import { CustomProgressIndicator } from '../../widgets/custom_progress_indicator';
import { GoBack } from '../../widgets/go_back';
import { Happened } from '../../widgets/happened';
import { useMarkViewed } from '../../widgets/seen';
import './news_item.css';

export type ItemState<T> =
  { status: 'loading' } | { status: 'loaded'; item: T } | { status: 'failed' };

/** Reads one item by id; module-level, so a screen's reader stays the same across renders. */
export type ItemReader<T> = (news: NewsServices, id: string) => Promise<T>;

export function useNewsItem<T>(read: ItemReader<T>): ItemState<T> {
  const id = useRouteArgument();
  const { news } = useScope();
  const [result, setResult] = useState<{ id: string; state: ItemState<T> }>();
  // Also when the read fails.
  useMarkViewed(id);

  useEffect(() => {
    if (id === undefined) return;
    let current = true;
    read(news, id).then(
      (item) => {
        if (current) setResult({ id, state: { status: 'loaded', item } });
      },
      () => {
        if (current) setResult({ id, state: { status: 'failed' } });
      },
    );
    return () => {
      current = false;
    };
  }, [news, id, read]);

  if (id === undefined) return { status: 'failed' };
  return result?.id === id ? result.state : { status: 'loading' };
}

export function NewsItemPage<T>({
  state,
  children,
}: {
  state: ItemState<T>;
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
        {state.status === 'loaded' && <div className="news-item">{children(state.item)}</div>}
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
