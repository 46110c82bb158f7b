/*
 * Draws its children until one of them throws while rendering, then a message with a button that
 * reloads the page. Nothing here sets the failed flag back to false, so the reload is the way out.
 */
import { IonContent, IonPage } from '@ionic/react';
import { IonButton } from '../platform/button';
import { Component, type ReactNode } from 'react';
import { earlyStart } from '../early/channel';
import { errorScreenTexts } from './view-texts';

/** The screen of last resort: an exception while drawing any screen shows this instead of a blank page. */
export class ErrorScreen extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(): void {
    // This side effect waits for the commit of the fallback; getDerivedStateFromError runs during
    // rendering and must stay pure.
    earlyStart().end();
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <IonPage>
        <IonContent className="ion-padding">
          <div className="error-screen">
            <p>{errorScreenTexts.message}</p>
            <IonButton onClick={() => location.reload()}>{errorScreenTexts.reload}</IonButton>
          </div>
        </IonContent>
      </IonPage>
    );
  }
}
