// The signed-in partner's screen. Its bottom bar and tabs come with the main screen.
import { IonContent, IonPage } from '@ionic/react';
import { PlaceholderTab } from '../widgets/placeholder_screen';

export default function MainScreen({ initialIndex }: { initialIndex: number }) {
  return (
    <IonPage data-testid="main-screen" data-initial-index={initialIndex}>
      <IonContent>
        <PlaceholderTab titleKey="personal" />
      </IonContent>
    </IonPage>
  );
}
