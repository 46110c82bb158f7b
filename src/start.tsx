import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { LoginBloc } from './bloc/LoginBloc';
import { LoginState } from './bloc/login-state';
import { MeusVeiculosBloc } from './bloc/MeusVeiculosBloc';
import { getBloc } from './platform/bloc-registry';
import { navigation } from './platform/navigation';
import { hideSplashAfterPaint } from './platform/splash';
import { useStatusBar, type BarLook } from './platform/status-bar';
import { cssTokens } from './tokens/tokens';
import { screenNames } from './view/screen-names';

// The grey surface is empty: there is nothing for the first screen to move in over, so it stands there at
// once. Every later navigation keeps its transition.
const firstScreen = { animated: false };

function leaveFor(state: LoginState): Promise<void> {
  if (state !== LoginState.SUCCESS) return navigation.replaceNamed(screenNames.login.routeName, firstScreen);
  // The vehicle list starts loading while the screen's code is still on its way.
  getBloc(MeusVeiculosBloc);
  return navigation.replaceNamed(screenNames.meusVeiculos.routeName, firstScreen);
}

/** The start surface's grey (app.css), with the splash screen's dark status bar icons. */
const startBar: BarLook = { colour: cssTokens.startGrey, icons: 'dark' };

/** The first screen of a launch: a plain grey surface until the login state is known. */
export function Start() {
  const [bloc] = useState(() => getBloc(LoginBloc));
  useStatusBar(startBar);
  useEffect(hideSplashAfterPaint, []);
  useEffect(() => {
    let left = false;
    const subscription = bloc.outState.events.subscribe((event) => {
      if (left || event.kind !== 'data') return;
      left = true;
      void leaveFor(event.value);
    });
    return () => subscription.unsubscribe();
  }, [bloc]);
  return (
    <IonPage>
      <IonContent className="start-surface" />
    </IonPage>
  );
}
