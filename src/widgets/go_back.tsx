/*
 * Renders a button that calls pop() on the navigation; the icon is hidden from assistive
 * technology, so the translated label alone names it.
 */
import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useL10n } from '../app_localizations';
import { useNavigation } from '../routes';

/** The back arrow: closes the current screen. */
export function GoBack() {
  const navigation = useNavigation();
  const l10n = useL10n();
  return (
    <button
      type="button"
      className="go-back"
      aria-label={l10n.t('back')}
      onClick={() => navigation.pop()}
    >
      <IonIcon icon={arrowBack} style={{ fontSize: 30 }} aria-hidden="true" />
    </button>
  );
}
