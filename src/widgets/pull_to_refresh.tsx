// Pull to refresh around one scroll view. The scroll view must carry the class
// "ion-content-scroll-host" (the grid does), so the pull starts only from its top.
import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import type { RefresherEventDetail } from '@ionic/core';
import { useEffect, useRef, type ReactNode } from 'react';
import './pull_to_refresh.css';

export function PullToRefresh({
  onRefresh,
  children,
}: {
  /** The indicator stays until it settles; a failure is the caller's to show. */
  onRefresh: () => Promise<void>;
  children: ReactNode;
}) {
  const refresher = useRef<HTMLIonRefresherElement>(null);

  // Listened to on the element itself: the wrapper's event props are not wired in the Node
  // build of its helper that the view tests load.
  useEffect(() => {
    const el = refresher.current;
    if (!el) return;
    const listener = (event: Event) => {
      const { detail } = event as CustomEvent<RefresherEventDetail>;
      onRefresh()
        .catch(() => undefined)
        .finally(() => void detail.complete());
    };
    el.addEventListener('ionRefresh', listener);
    return () => el.removeEventListener('ionRefresh', listener);
  }, [onRefresh]);

  return (
    <IonContent scrollY={false} className="pull-to-refresh">
      <IonRefresher slot="fixed" ref={refresher}>
        <IonRefresherContent />
      </IonRefresher>
      {children}
    </IonContent>
  );
}
