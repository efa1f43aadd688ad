// The baseline page: Ionic React with the app's Ionic CSS and nothing else.
import { createRoot } from 'react-dom/client';
import { IonApp, IonContent, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.always.css';

setupIonicReact({ mode: 'md' });

// One line of text: a page with no text or image never gets a first contentful paint.
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonContent id="blank-content">
      <p>Blank</p>
    </IonContent>
  </IonApp>,
);
