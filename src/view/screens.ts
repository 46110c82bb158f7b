import { retried } from '../platform/lazy-load';
import type { RouteTable, ScreenLoader } from '../platform/navigation';
import { screenNames } from './screen-names';

// Each screen's code is loaded when the screen is first opened, so that the first screen of a launch
// carries only its own code; this module imports none of them up front. A load that fails is retried.
export const screens = {
  meusVeiculos: {
    ...screenNames.meusVeiculos,
    load: retried(async () => (await import('./meus-veiculos/tela')).MeusVeiculos),
  },
  mapaGeral: {
    ...screenNames.mapaGeral,
    load: retried(async () => (await import('./mapa-geral/tela-widget')).MapaGeral),
  },
  login: { ...screenNames.login, load: retried(async () => (await import('./login/tela-widget')).Login) },
  ajuda: { ...screenNames.ajuda, load: retried(async () => (await import('./ajuda/tela')).Ajuda) },
  infoVeiculo: {
    ...screenNames.infoVeiculo,
    load: retried(async () => (await import('./info-veiculo/tela-widget')).InfoVeiculo),
  },
} as const;

const tableOf = (rows: ReadonlyArray<{ routeName: string; load: ScreenLoader }>): RouteTable =>
  new Map(rows.map(({ routeName, load }) => [routeName, load]));

/** The app's route table: the screens made with no arguments, by route name. */
export const routes = tableOf([screens.meusVeiculos, screens.mapaGeral, screens.login, screens.ajuda]);

/** Every screen the navigator opens by name, those opened with arguments included. */
export const screenRoutes = tableOf(Object.values(screens));
