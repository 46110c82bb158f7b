import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { IonButton } from '../platform/button';
import { IonButtons, IonMenu, IonMenuButton } from '../platform/frame-parts';
import { arrowBack, search as searchIcon } from 'ionicons/icons';
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { MeusVeiculosBloc } from '../bloc/MeusVeiculosBloc';
import { armBackTrap } from '../platform/back-button';
import { getBloc } from '../platform/bloc-registry';
import { useEntrance } from '../platform/entrance';
import { navigation, useIsTopScreen } from '../platform/navigation';
import { grey } from '../model/palette';
import { Drawer, prefetchDrawerScreens, type DataUser } from './drawer';
import { frameAutoLoad } from './frame-autoload';
import { TopBar } from './top-bar';
import { frameTexts } from './view-texts';
import './frame.css';

/** The page background of both frames. */
const _backgroundColor = grey.shades[300];
const background = { '--background': _backgroundColor } as CSSProperties;

interface FrameProps {
  content: ReactNode;
  pageName: string;
  /** Lines between the top bar and the content, which stay in place while the content scrolls. */
  belowBar?: ReactNode;
}

function SimplePage({ content, pageName, belowBar, end }: FrameProps & { end?: ReactNode }) {
  const back = (
    <IonButtons slot="start">
      <IonButton aria-label={frameTexts.voltar} onClick={() => void navigation.pop()}>
        <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
      </IonButton>
    </IonButtons>
  );
  return (
    <IonPage>
      <TopBar title={pageName} start={back} end={end} />
      {belowBar}
      <IonContent style={background}>{content}</IonContent>
    </IonPage>
  );
}

let fullPages = 0;

function FullPage({ content, pageName, belowBar, dataUser, search, aside }: FrameProps & FullFrameProps) {
  // Each showing has its own drawer; only the one of the visible screen may open.
  const [menuId] = useState(() => `meus-veiculos-menu-${++fullPages}`);
  const [shown, page] = useIsTopScreen();
  const menu = useRef<HTMLIonMenuElement>(null);
  // The closed drawer is filled once the screen has come to rest: it does not hold the transition back.
  const { over, place } = useEntrance();
  const start = (
    <IonButtons slot="start">
      <IonMenuButton menu={menuId} autoHide={false} aria-label={frameTexts.abrirMenu} />
    </IonButtons>
  );
  const end = (
    <IonButtons slot="end">
      <IonButton aria-label={frameTexts.pesquisar} onClick={async () => Layout.refresh(await search())}>
        <IonIcon slot="icon-only" icon={searchIcon} aria-hidden="true" />
      </IonButton>
    </IonButtons>
  );
  return (
    <IonPage ref={page}>
      <IonMenu
        ref={menu}
        menuId={menuId}
        contentId={`${menuId}-content`}
        disabled={!shown}
        onIonWillOpen={() => {
          armBackTrap();
          prefetchDrawerScreens();
        }}
      >
        {over ? (
          <Drawer dataUser={dataUser} closeMenu={() => void menu.current?.close()} />
        ) : (
          <div ref={place} />
        )}
      </IonMenu>
      <div id={`${menuId}-content`} className="ion-page">
        <TopBar title={pageName} titleColor={frameAutoLoad().verifyTextTheme()} start={start} end={end} />
        {belowBar}
        {/* The same element with or without the aside, so that the content keeps its scroll across a turn. */}
        <div className={aside ? 'frame-body frame-body-split' : 'frame-body'}>
          <IonContent style={background}>{content}</IonContent>
          {aside && <div className="frame-aside">{aside}</div>}
        </div>
      </div>
    </IonPage>
  );
}

interface FullFrameProps {
  dataUser: DataUser;
  /** Opens the search page; completes with the text to search for, or null. */
  search: () => Promise<string | null>;
  /** Beside the content, filling the width it leaves (the map beside the list on a wide screen). */
  aside?: ReactNode;
}

export const Layout = {
  /** The full frame of My Vehicles: top bar with menu and search, and the side drawer. */
  getLayout(
    content: ReactNode,
    pageName: string,
    { belowBar, ...frame }: FullFrameProps & { belowBar?: ReactNode },
  ) {
    return <FullPage content={content} pageName={pageName} belowBar={belowBar} {...frame} />;
  },

  /**
   * The simple frame of the other screens: the top bar with a back button (and the screen's own buttons
   * at its end, `end`), no search, no drawer.
   */
  getLayoutSimple(
    content: ReactNode,
    pageName: string,
    { belowBar, end }: { belowBar?: ReactNode; end?: ReactNode } = {},
  ) {
    return <SimplePage content={content} pageName={pageName} belowBar={belowBar} end={end} />;
  },

  /**
   * Starts a reload of the vehicle list for the search text and completes at once: the answer reaches
   * the screens through the list's stream, and its failure through the list's own notice.
   */
  async refresh(search: string | null | undefined): Promise<void> {
    void getBloc(MeusVeiculosBloc).search({ search });
  },
};
