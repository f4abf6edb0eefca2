/*
 * Renders a fixed Ionic page with one heading, centred both ways by a full-height flex column; it
 * takes no props, keeps no state and marks the heading with a test id.
 */
import { IonApp, IonContent, IonPage } from '@ionic/react';

/** Shown until the landing screen exists. */
export function FirstScreen() {
  return (
    <IonApp>
      <IonPage>
        <IonContent className="ion-padding">
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
            <h1 data-testid="first-screen" style={{ fontSize: 28, fontWeight: 700, color: '#1b1f3b' }}>
              Zephoria
            </h1>
          </div>
        </IonContent>
      </IonPage>
    </IonApp>
  );
}
