// The register tab: a signed-in partner signs a newcomer up as a recruit, and at step 1 can share
// the Telegram referral link instead. The partner stays signed in; 3 s after a completed
// registration a fresh main screen opens on its first tab, in place of every screen before.
import { useRef, useState } from 'react';
import { useL10n } from '../../app_localizations';
import telegramLogo from '../../assets/images/telegram_logo.svg';
import { useScope } from '../../providers/app_scope';
import { RouteNames, useNavigation } from '../../routes';
import { ToasterService } from '../../widgets/toaster_service';
import { useNotifier } from '../../utilities/use_notifier';
import { ProgressOverlay } from '../../widgets/progress_overlay';
import { useShareReport } from '../../widgets/shared_text_dialog';
import { RegistrationWizardView } from '../registration_wizard/registration_wizard_view';
import './register/register.css';
import { Registrations } from '../../providers/registration/registrations';
import { useScreenHolder } from '../../utilities/use_screen_holder';

export function Register() {
  const l10n = useL10n();
  const navigation = useNavigation();
  const frame = useRef<HTMLDivElement>(null);
  const sharing = useRef(false);
  const { report, dialog: sharedTextDialog } = useShareReport();
  const scope = useScope();
  const [registrations] = useState(() => Registrations.create(scope));
  const wizard = useScreenHolder(() => registrations.recruitWizard());
  const step = useNotifier(wizard, (state) => state.step);
  const isLoading = useNotifier(wizard, (state) => state.isLoading);

  const share = async () => {
    // One share sheet per tap, however often the block is tapped meanwhile.
    if (sharing.current) return;
    sharing.current = true;
    const box = frame.current?.getBoundingClientRect();
    const shared = await registrations.shareReferralLink(
      l10n.t('send_this_link_to_your_new_partner'),
      box && { x: box.left, y: box.top, width: box.width, height: box.height },
    );
    sharing.current = false;
    if ('text' in shared) report(shared);
    else if (shared.outcome === 'no_session') ToasterService.error(l10n, 'sign_in_again');
    else ToasterService.error(l10n, 'something_went_wrong');
  };

  return (
    <div className="register-tab" ref={frame}>
      <ProgressOverlay loading={isLoading} className="register-tab__frame">
        <RegistrationWizardView
          wizard={wizard}
          capitalizeNames
          // A fresh main screen as the only one: never one stacked on another.
          onFinish={() => navigation.root(RouteNames.main)}
        />
        {step === 1 && (
          <button
            type="button"
            className="register-tab__telegram"
            data-testid="telegram-referral"
            onClick={() => void share()}
          >
            <img className="register-tab__telegram-logo" src={telegramLogo} alt="" />
            <span className="register-tab__telegram-text">{l10n.t('register_from_telegram')}</span>
          </button>
        )}
      </ProgressOverlay>
      {sharedTextDialog}
    </div>
  );
}
