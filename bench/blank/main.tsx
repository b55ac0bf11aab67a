// The yardstick of the start-up benchmark: the smallest Ionic React page, built like the app.
import '@ionic/react/css/core.css';
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';

setupIonicReact({ mode: 'md' });
const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <IonApp>
      <IonPage>
        <IonContent>
          <p data-testid="blank-ready">Blank</p>
        </IonContent>
      </IonPage>
    </IonApp>,
  );
}
