import { lazyExport } from '../platform/lazy-load';
import type { RouteTable, ScreenLoader } from '../platform/navigation';
import { screenNames } from './screen-names';

// Each screen's code is loaded when the screen is first opened, so that the first screen of a launch
// carries only its own code; this module imports none of them up front. A load that fails is retried, and a loaded one kept.
export const screens = {
  meusVeiculos: {
    ...screenNames.meusVeiculos,
    load: lazyExport(
      () => import('./meus-veiculos/tela'),
      (file) => file.MeusVeiculos,
    ),
  },
  mapaGeral: {
    ...screenNames.mapaGeral,
    load: lazyExport(
      () => import('./mapa-geral/tela-widget'),
      (file) => file.MapaGeral,
    ),
  },
  login: {
    ...screenNames.login,
    load: lazyExport(
      () => import('./login/tela-widget'),
      (file) => file.Login,
    ),
  },
  ajuda: {
    ...screenNames.ajuda,
    load: lazyExport(
      () => import('./ajuda/tela'),
      (file) => file.Ajuda,
    ),
  },
  infoVeiculo: {
    ...screenNames.infoVeiculo,
    load: lazyExport(
      () => import('./info-veiculo/tela-widget'),
      (file) => file.InfoVeiculo,
    ),
  },
} as const;

const tableOf = (rows: ReadonlyArray<{ routeName: string; load: ScreenLoader }>): RouteTable =>
  new Map(rows.map(({ routeName, load }) => [routeName, load]));

/** The app's route table: the screens made with no arguments, by route name. */
export const routes = tableOf([screens.meusVeiculos, screens.mapaGeral, screens.login, screens.ajuda]);

/** Every screen the navigator opens by name, those opened with arguments included. */
export const screenRoutes = tableOf(Object.values(screens));
