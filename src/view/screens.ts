import { retried } from '../platform/lazy-load';

// Each screen's code is loaded when the screen is first opened, so that the first screen of a launch
// carries only its own code; this module imports none of them up front. A load that fails is retried.
export const loadMeusVeiculos = retried(async () => (await import('./meus-veiculos/tela')).MeusVeiculos);
export const loadMapaGeral = retried(async () => (await import('./mapa-geral/tela-widget')).MapaGeral);
export const loadLogin = retried(async () => (await import('./login/tela-widget')).Login);
export const loadAjuda = retried(async () => (await import('./ajuda/tela')).Ajuda);
export const loadInfoVeiculo = retried(async () => (await import('./info-veiculo/tela-widget')).InfoVeiculo);
