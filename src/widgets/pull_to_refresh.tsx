// Pull to refresh around one scroll view. The scroll view must carry the class
// "ion-content-scroll-host" (the grid does), so the pull starts only from its top.
import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import type { ReactNode } from 'react';
import './pull_to_refresh.css';

export function PullToRefresh({
  onRefresh,
  children,
}: {
  /** The indicator stays until it settles; a failure is the caller's to show. */
  onRefresh: () => Promise<void>;
  children: ReactNode;
}) {
  return (
    <IonContent scrollY={false} className="pull-to-refresh">
      <IonRefresher
        slot="fixed"
        onIonRefresh={(event) => {
          onRefresh()
            .catch(() => undefined)
            .finally(() => void event.detail.complete());
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      {children}
    </IonContent>
  );
}
