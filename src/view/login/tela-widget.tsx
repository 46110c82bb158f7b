import { IonContent, IonPage } from '@ionic/react';

export function Login() {
  return (
    <IonPage>
      <IonContent>Login</IonContent>
    </IonPage>
  );
}
Login.routeName = '/login' as const;
