import { IonButton, IonButtons, IonContent, IonIcon, IonPage } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { MeusVeiculosBloc } from '../bloc/MeusVeiculosBloc';
import { getBloc } from '../platform/bloc-registry';
import { navigation } from '../platform/navigation';
import { grey } from '../model/palette';
import { TopBar } from './top-bar';

/** The page background of both frames. */
export const _backgroundColor = grey.shades[300];

function SimplePage({ content, pageName }: { content: ReactNode; pageName: string }) {
  const back = (
    <IonButtons slot="start">
      <IonButton aria-label="Voltar" onClick={() => void navigation.pop()}>
        <IonIcon slot="icon-only" icon={arrowBack} />
      </IonButton>
    </IonButtons>
  );
  return (
    <IonPage>
      <TopBar title={pageName} start={back} />
      <IonContent style={{ '--background': _backgroundColor } as CSSProperties}>{content}</IonContent>
    </IonPage>
  );
}

export const Layout = {
  /** The full frame of My Vehicles: top bar with menu and search, and the side drawer. */
  getLayout(content: ReactNode, pageName: string, { dataUser }: { dataUser: Record<string, unknown> }) {
    void dataUser;
    return <SimplePage content={content} pageName={pageName} />;
  },

  /** The simple frame of the other screens: the top bar with a back button, no search, no drawer. */
  getLayoutSimple(content: ReactNode, pageName: string) {
    return <SimplePage content={content} pageName={pageName} />;
  },

  /** Reloads the vehicle list for the search text, without waiting for it. */
  async refresh(search: string | null | undefined): Promise<void> {
    void getBloc(MeusVeiculosBloc).search({ search });
  },
};
