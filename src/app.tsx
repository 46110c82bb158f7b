/*
 * Renders the app's root and starts what runs beside the screens. The first render registers the
 * state holders' factories; once mounted, an effect sets the document title and starts the
 * back-button, focus, other-window and theme-colour handling, whose stop functions its cleanup
 * calls. IonNav opens on Start, and its ref hands the element to the navigation module with the
 * screen routes. ErrorScreen wraps both the stack and the load-failure notice.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import './tokens/tokens.css';
import './app.css';
import { IonApp, IonNav, setupIonicReact } from '@ionic/react';
import { useCallback, useEffect, useState } from 'react';
import { AutoLoadBloc } from './bloc/AutoLoadBloc';
import { FavoritosBloc } from './bloc/favoritos-bloc';
import { FiltroBloc } from './bloc/filtro-bloc';
import { LoginBloc } from './bloc/LoginBloc';
import { MeusVeiculosBloc } from './bloc/MeusVeiculosBloc';
import { OrdemBloc } from './bloc/ordem-bloc';
import type { AutoLoad } from './autoload';
import { startBackHandling } from './platform/back-button';
import { disposeBlocs, registerBlocs } from './platform/bloc-registry';
import { ionicMode } from './platform/ionic-mode';
import { LoadFailureNotice } from './platform/load-failed';
import { navigation } from './platform/navigation';
import { startFocusFollowingScreens } from './platform/screen-focus';
import { followOtherWindows } from './session';
import { Start } from './start';
import { ErrorScreen } from './view/error-screen';
import { followThemeColour } from './view/primary-colour';
import { screenRoutes } from './view/screens';

// Runs as the module loads, before App renders an Ionic component, so that the first one already
// has this mode.
setupIonicReact({ mode: ionicMode, hardwareBackButton: true });

const home = () => <Start />;

/** The root: the app-wide state holders, the title and the screen stack opened on the start screen. */
export function App({ autoLoad }: { autoLoad: AutoLoad }) {
  // The initialiser runs during the first render, ahead of the children and the effect, so the
  // state holders are registered before either can look one up; later renders do not repeat it.
  useState(() =>
    registerBlocs([
      [MeusVeiculosBloc, () => new MeusVeiculosBloc()],
      [AutoLoadBloc, () => new AutoLoadBloc()],
      [LoginBloc, () => new LoginBloc()],
      [FiltroBloc, () => new FiltroBloc()],
      [OrdemBloc, () => new OrdemBloc()],
      [FavoritosBloc, () => new FavoritosBloc()],
    ]),
  );
  useEffect(() => {
    document.title = autoLoad.title;
    const stopBackHandling = startBackHandling(navigation);
    const stopFocusFollowing = startFocusFollowingScreens();
    const stopFollowing = followOtherWindows();
    const stopColour = followThemeColour();
    // The listeners stop first and the state holders go last, so that none of these listeners is
    // still running when they are disposed.
    return () => {
      stopColour();
      stopFollowing();
      stopBackHandling();
      stopFocusFollowing();
      disposeBlocs();
    };
  }, [autoLoad]);
  // The navigator opens by name the app's routes and the screens that take arguments.
  const attach = useCallback((nav: HTMLIonNavElement | null) => navigation.attach(nav, screenRoutes), []);
  return (
    <IonApp>
      <ErrorScreen>
        <IonNav ref={attach} root={home} />
        <LoadFailureNotice />
      </ErrorScreen>
    </IonApp>
  );
}
