// A screen whose content is still to come: a header with the back arrow and a short notice.
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useL10n, type TextKey } from '../app_localizations';
import { GoBack } from './go_back';

export function PlaceholderScreen({
  titleKey,
  back = true,
}: {
  titleKey: TextKey;
  back?: boolean;
}) {
  const l10n = useL10n();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          {back && (
            <div slot="start">
              <GoBack />
            </div>
          )}
          <IonTitle>{l10n.t(titleKey)}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p className="placeholder-note">{l10n.t('coming_soon')}</p>
      </IonContent>
    </IonPage>
  );
}

/** The same notice inside a tab of the main screen. */
export function PlaceholderTab({ titleKey }: { titleKey: TextKey }) {
  const l10n = useL10n();
  return (
    <div className="placeholder-tab">
      <h2 className="subtitle">{l10n.t(titleKey)}</h2>
      <p className="placeholder-note">{l10n.t('coming_soon')}</p>
    </div>
  );
}
