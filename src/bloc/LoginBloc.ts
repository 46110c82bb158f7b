import { Subject, type Observable } from 'rxjs';
import { deleteKeptList } from '../controller/kept-list-store';
import { loginMessages } from '../controller/login-messages';
import { LoginValidator, StoreWriteError } from '../controller/LoginValidator';
import { BlocBase } from '../platform/bloc-registry';
import { LatestStream, type StreamEvent } from '../platform/stream';
import { LoginState } from './login-state';

/** The login flow: the typed user name and password, their checks, the login state and its error text. */
export class LoginBloc extends LoginValidator(BlocBase) {
  private readonly usuario = new LatestStream<string>();
  private readonly senha = new LatestStream<string>();
  private readonly state = new LatestStream<LoginState>();
  private readonly errorLogin = new LatestStream<string>();
  private readonly senhaForgotten = new Subject<void>();

  constructor() {
    super();
    this.autoLoad.getLog().then(
      (record) => this.state.add(record ? LoginState.SUCCESS : LoginState.IDLE),
      () => this.state.add(LoginState.IDLE),
    );
    this.usuario.events.subscribe(this._modError);
    this.senha.events.subscribe(this._modError);
  }

  readonly changeUsuario = (text: string): void => this.usuario.add(text);
  readonly changeSenha = (text: string): void => this.senha.add(text);

  get outUsuario(): Observable<StreamEvent<string>> {
    return this.usuario.events.pipe(this.validateUsuario);
  }

  get outSenha(): Observable<StreamEvent<string>> {
    return this.senha.events.pipe(this.validateSenha);
  }

  get outState(): LatestStream<LoginState> {
    return this.state;
  }

  get outErrorLogin(): LatestStream<string> {
    return this.errorLogin;
  }

  /** An event each time the password is forgotten, for the password field to empty itself too. */
  get outSenhaForgotten(): Observable<void> {
    return this.senhaForgotten;
  }

  /** Publishes a new login state; IDLE (the logout) also forgets what the login form held. */
  readonly inState = (state: LoginState): void => {
    if (state === LoginState.IDLE) {
      // A retry that succeeds without an edit leaves the earlier message behind; the next form starts clean.
      for (const stream of [this.usuario, this.senha, this.errorLogin]) stream.clear();
    }
    this.state.add(state);
  };

  async submit(): Promise<void> {
    this.state.add(LoginState.LOADING);
    const usuario = this.usuario.value;
    const senha = this.senha.value;
    if (usuario === undefined || senha === undefined) return this.fail(loginMessages.missingFields);
    let record;
    try {
      record = await this.login(usuario, senha);
    } catch (error) {
      // Without an answer the password stays, for the user to try again; a record that could not be
      // stored was an accepted login.
      if (!(error instanceof StoreWriteError)) return this.fail(loginMessages.unreachable);
      this.forgetSenha();
      return this.fail(loginMessages.notStored);
    }
    this.forgetSenha();
    if (Object.keys(record).length === 0) return this.fail(loginMessages.refused);
    // Nothing kept on the phone from before a login is shown after it.
    void deleteKeptList();
    this.state.add(LoginState.SUCCESS);
  }

  /** Once the backend has answered a login, nothing keeps its password: neither the stream nor the field. */
  private forgetSenha(): void {
    this.senha.clear();
    this.senhaForgotten.next();
  }

  private fail(message: string): void {
    this.errorLogin.add(message);
    this.state.add(LoginState.FAIL);
  }

  private readonly _modError = (): void => this.errorLogin.add('');

  override dispose(): void {
    for (const stream of [this.usuario, this.senha, this.state, this.errorLogin]) stream.close();
    this.senhaForgotten.complete();
    super.dispose();
  }
}
