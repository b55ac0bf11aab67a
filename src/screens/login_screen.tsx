// The sign-in screen. Its form comes with the login issue.
import { IonContent, IonPage } from '@ionic/react';
import { PlaceholderTab } from '../widgets/placeholder_screen';

export function LoginScreen() {
  return (
    <IonPage data-testid="login-screen">
      <IonContent>
        <PlaceholderTab titleKey="personal" />
      </IonContent>
    </IonPage>
  );
}
