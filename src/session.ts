import { AutoLoad } from './autoload';
import { AutoLoadBloc } from './bloc/AutoLoadBloc';
import { FavoritosBloc } from './bloc/favoritos-bloc';
import { FiltroBloc } from './bloc/filtro-bloc';
import { LoginBloc } from './bloc/LoginBloc';
import { LoginState } from './bloc/login-state';
import { MeusVeiculosBloc } from './bloc/MeusVeiculosBloc';
import { OrdemBloc } from './bloc/ordem-bloc';
import { deleteKeptList } from './controller/kept-list-store';
import { getBloc } from './platform/bloc-registry';
import { navigation } from './platform/navigation';
import { closeOverlays } from './platform/close-overlays';
import type { JsonObject } from './model/json';
import { screenNames } from './view/screen-names';

/**
 * Leaves nothing of this customer behind: record, kept list, favourites, login state, vehicle list,
 * filter and theme.
 */
export function logout(): void {
  void new AutoLoad().deleteLog().catch(() => undefined);
  void getBloc(FavoritosBloc)
    .deleteLog()
    .catch(() => undefined);
  endSession();
  void navigation.pushNamedAndRemoveAll(screenNames.login.routeName);
}

/**
 * Forgets what this window and the phone hold of the customer: the kept list, login state, list and the
 * loads under way, filter, theme. The new root that follows ends the launch's early start, should it
 * still be under way.
 */
function endSession(): void {
  void deleteKeptList();
  getBloc(LoginBloc).inState(LoginState.IDLE);
  getBloc(MeusVeiculosBloc).reset();
  getBloc(OrdemBloc).reset();
  getBloc(FiltroBloc).reset();
  getBloc(AutoLoadBloc).inTheme(null);
}

/**
 * Follows the login record as other windows change it: when it is removed, this window ends its session
 * as a logout does; when another customer's replaces it, this window starts again as that customer.
 */
export function followOtherWindows(): () => void {
  return new AutoLoad().watchLog((record, previous) => {
    if (getBloc(LoginBloc).outState.value !== LoginState.SUCCESS) return;
    if (record && previous && sameCustomer(record, previous)) return;
    endSession();
    void closeOverlays().catch(() => undefined);
    if (!record) return void navigation.pushNamedAndRemoveAll(screenNames.login.routeName);
    getBloc(LoginBloc).inState(LoginState.SUCCESS);
    void navigation.pushNamedAndRemoveAll(screenNames.meusVeiculos.routeName);
  });
}

function sameCustomer(a: JsonObject, b: JsonObject): boolean {
  return a.id !== undefined && a.id === b.id;
}
