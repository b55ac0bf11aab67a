// The registration screen, pushed over the login screen: a newcomer signs up under a sponsor of
// their own choosing and is signed in at the end. A while after that, a main screen opens as
// the only screen left; when the sign-in failed, the screen closes onto the login screen.
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { useL10n } from '../app_localizations';
import { useScope } from '../providers/app_scope';
import { RouteNames, useNavigation } from '../routes';
import { ToasterService } from '../widgets/toaster_service';
import { useNotifier } from '../utilities/use_notifier';
import { ProgressOverlay } from '../widgets/progress_overlay';
import { SponsorBlock } from './registration_screen/sponsor_block';
import { RegistrationWizardView } from './registration_wizard/registration_wizard_view';
import './registration_screen/registration_screen.css';
import { Registrations } from '../providers/registration/registrations';
import type { Finish } from '../providers/registration/registration_wizard';
import { useScreenHolder } from '../utilities/use_screen_holder';

export default function RegisterScreen() {
  return (
    <IonPage data-testid="registration-screen">
      <IonContent className="registration-screen">
        <Registration />
      </IonContent>
    </IonPage>
  );
}

function Registration() {
  const scope = useScope();
  const [registrations] = useState(() => Registrations.create(scope));
  const l10n = useL10n();
  const navigation = useNavigation();
  const [newcomer] = useState(() => registrations.newcomer());
  const { sponsor } = newcomer;
  const wizard = useScreenHolder(() => newcomer.wizard);
  const leave = (finish: Finish) => {
    if (finish === 'signed_in') {
      // Not over the root, whose session gate now shows a main screen of its own.
      navigation.root(RouteNames.main);
      return;
    }
    ToasterService.error(l10n, 'registered_sign_in_by_hand');
    navigation.pop();
  };
  const isLoading = useNotifier(wizard, (state) => state.isLoading);

  return (
    // The way back stays in reach while a step's request runs, however long it hangs.
    <ProgressOverlay loading={isLoading} className="registration-screen__frame" back>
      <RegistrationWizardView
        wizard={wizard}
        capitalizeNames={false}
        sponsorBlock={<SponsorBlock sponsor={sponsor} />}
        onFinish={leave}
      />
    </ProgressOverlay>
  );
}
