// Shown after a created order. "home" leaves the main screen as the only screen, so going back
// from there leaves the app instead of returning here, to the checkout or to the cart.
import { IonContent, IonPage } from '@ionic/react';
import { useL10n } from '../app_localizations';
import successPicture from '../assets/images/success.svg';
import { RouteNames, useNavigation } from '../routes';
import { ButtonPrimary } from '../widgets/buttons';

export default function SuccessScreen() {
  const l10n = useL10n();
  const navigation = useNavigation();
  return (
    <IonPage data-testid="success-screen">
      <IonContent>
        <div className="success-screen">
          <div className="success-screen__top">
            <img src={successPicture} alt="" />
            <p className="subtitle">{l10n.t('thanks_for_order')}</p>
            <p className="subtitle">{l10n.t('confirm_order')}</p>
          </div>
          <ButtonPrimary
            label={l10n.t('home')}
            onPressed={() => navigation.root(RouteNames.main)}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
