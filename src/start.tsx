import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { LoginBloc } from './bloc/LoginBloc';
import { LoginState } from './bloc/LoginState';
import { getBloc } from './platform/bloc-registry';
import { navigation } from './platform/navigation';
import { Login } from './view/login/tela-widget';
import { MeusVeiculos } from './view/meus-veiculos/tela';

/** The first screen of a launch: a plain grey surface until the login state is known. */
export function Start() {
  const [bloc] = useState(() => getBloc(LoginBloc));
  useEffect(() => {
    let left = false;
    const subscription = bloc.outState.events.subscribe((event) => {
      if (left || event.kind !== 'data') return;
      left = true;
      void navigation.replace(event.value === LoginState.SUCCESS ? () => <MeusVeiculos /> : () => <Login />);
    });
    return () => subscription.unsubscribe();
  }, [bloc]);
  return (
    <IonPage>
      <IonContent className="start-surface" />
    </IonPage>
  );
}
