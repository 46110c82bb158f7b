import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { IonButton } from '../../platform/button';
import { lockClosedOutline, personOutline } from 'ionicons/icons';
import { useEffect, useState, type CSSProperties, type KeyboardEvent } from 'react';
import type { Observable } from 'rxjs';
import { LoginBloc } from '../../bloc/LoginBloc';
import { MeusVeiculosBloc } from '../../bloc/MeusVeiculosBloc';
import { primaryVariables } from '../../model/ionic-colour';
import { LoginState } from '../../bloc/login-state';
import { getBloc } from '../../platform/bloc-registry';
import { IonInput } from '../../platform/input';
import { navigation } from '../../platform/navigation';
import { usePrefetchOnFirstUse } from '../../platform/prefetch';
import { useStatusBar, type BarLook } from '../../platform/status-bar';
import type { LatestStream, StreamEvent } from '../../platform/stream';
import { cssTokens } from '../../tokens/tokens';
import { useEvents, useLatest } from '../../platform/use-stream';
import { screenNames } from '../screen-names';
import { loginTexts } from './login-texts';
import './login.css';

type KeyboardType = 'text' | 'email';

/** The page's light grey (login.css), so dark status bar icons. */
const loginBar: BarLook = { colour: cssTokens.loginGrey, icons: 'dark' };
/** The login button's colour (login.css), which Ionic's own controls of this screen take as well. */
const loginPrimary = primaryVariables('#34b2b8') as CSSProperties;

interface InputArgs {
  stream: Observable<StreamEvent<string>>;
  onChanged: (text: string) => void;
  keyBoardType?: KeyboardType;
  icon: string;
  hit: string;
  obscure: boolean;
  /** Events on which the field drops its text: a new, empty field takes the place of the one typed in. */
  forgotten?: Observable<void>;
}

/** A count of the events of `events`, for a key that replaces an element at each of them. */
function useEventCount(events: Observable<void> | undefined): number {
  const [count, setCount] = useState(0);
  useEffect(() => {
    const subscription = events?.subscribe(() => setCount((before) => before + 1));
    return () => subscription?.unsubscribe();
  }, [events]);
  return count;
}

function InputField({ stream, onChanged, keyBoardType = 'text', icon, hit, obscure }: InputArgs) {
  const latest = useEvents(stream);
  const error = latest?.kind === 'error' ? latest.error : undefined;
  return (
    <div className="login-field">
      <IonIcon icon={icon} aria-hidden="true" />
      <IonInput
        // Ionic shows the error text only on a field marked both invalid and touched.
        className={error ? 'ion-invalid ion-touched' : undefined}
        label={hit}
        labelPlacement="floating"
        type={obscure ? 'password' : 'text'}
        inputmode={keyBoardType}
        autocomplete={obscure ? 'current-password' : 'username'}
        clearOnEdit={false}
        errorText={error}
        onIonInput={(event) => onChanged(event.detail.value ?? '')}
      />
    </div>
  );
}

/** The field, made anew (with its text and its last event) at each event of `forgotten`. */
function ForgettingField({ forgotten, ...args }: InputArgs) {
  const generation = useEventCount(forgotten);
  return <InputField key={generation} {...args} />;
}

/** A field that keeps its own text and shows the latest check message of its stream under it. */
function _createInput(args: InputArgs) {
  return <ForgettingField {...args} />;
}

function ErrorLogin({ stream }: { stream: LatestStream<string> }) {
  const latest = useLatest(stream);
  return <p className="login-error">{latest?.kind === 'data' ? latest.value : ''}</p>;
}

function _stackLogin(bloc: LoginBloc, startedUsing: () => void) {
  const submit = () => void bloc.submit();
  const submitOnEnter = (event: KeyboardEvent) => {
    if (event.key === 'Enter') submit();
  };
  return (
    // A form, so that password managers recognise the pair; it is never submitted as such.
    <form
      className="login-stack"
      onSubmit={(event) => event.preventDefault()}
      onFocusCapture={startedUsing}
      onPointerDownCapture={startedUsing}
    >
      <div className="login-logo">
        <img src="assets/images/zelmo-logo.png" alt={bloc.autoLoad.title} />
      </div>
      {_createInput({
        stream: bloc.outUsuario,
        onChanged: bloc.changeUsuario,
        keyBoardType: 'email',
        icon: personOutline,
        hit: loginTexts.usuario,
        obscure: false,
      })}
      <div onKeyDown={submitOnEnter}>
        {_createInput({
          stream: bloc.outSenha,
          onChanged: bloc.changeSenha,
          icon: lockClosedOutline,
          hit: loginTexts.senha,
          obscure: true,
          forgotten: bloc.outSenhaForgotten,
        })}
      </div>
      <IonButton className="login-button" expand="block" onClick={submit}>
        {loginTexts.logar}
      </IonButton>
      <ErrorLogin stream={bloc.outErrorLogin} />
    </form>
  );
}

const meusVeiculos = screenNames.meusVeiculos.routeName;
const prefetchMeusVeiculos = () => navigation.prefetchNamed(meusVeiculos);

/** The login form; it gives way to My Vehicles as soon as the login state is SUCCESS. */
export function Login() {
  const [bloc] = useState(() => getBloc(LoginBloc));
  useStatusBar(loginBar);
  // My Vehicles' code arrives while the user types, so that the login answer opens it at once.
  const startedUsing = usePrefetchOnFirstUse(prefetchMeusVeiculos);
  useEffect(() => {
    let left = false;
    const subscription = bloc.outState.events.subscribe((event) => {
      if (left || event.kind !== 'data' || event.value !== LoginState.SUCCESS) return;
      left = true;
      // The list request leaves with the login answer, not once the screen has been built.
      getBloc(MeusVeiculosBloc).prepareShowing();
      void navigation.replaceNamed(meusVeiculos);
    });
    return () => subscription.unsubscribe();
  }, [bloc]);
  return (
    <IonPage>
      <IonContent className="login-page" style={loginPrimary}>
        {_stackLogin(bloc, startedUsing)}
      </IonContent>
    </IonPage>
  );
}
Login.routeName = screenNames.login.routeName;
