// The call to become a partner at the end of the news item screens: it opens a main screen on
// its register tab above the item screen, so going back returns to the item.
import { useL10n } from '../app_localizations';
import { useNavigation } from '../routes';
import { ButtonPrimary } from './buttons';
import './become_partner.css';

/** The register tab's index on the main screen's bar. */
export const registerTabIndex = 3;

export function BecomePartner() {
  const l10n = useL10n();
  const navigation = useNavigation();
  return (
    <section className="become-partner" data-testid="become-partner">
      <p className="subtitle become-partner__title">{l10n.t('become_partner')}</p>
      <p className="subtitle become-partner__text">{l10n.t('register_now')}</p>
      <ButtonPrimary
        label={l10n.t('register')}
        onPressed={() => navigation.pushMainScreen(registerTabIndex)}
      />
    </section>
  );
}
