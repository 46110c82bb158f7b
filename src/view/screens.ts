// Each screen's code is loaded when the screen is first opened, so that the first screen of a launch
// carries only its own code; this module imports none of them up front.
export const loadMeusVeiculos = async () => (await import('./meus-veiculos/tela')).MeusVeiculos;
export const loadMapaGeral = async () => (await import('./mapa-geral/tela-widget')).MapaGeral;
export const loadLogin = async () => (await import('./login/tela-widget')).Login;
export const loadAjuda = async () => (await import('./ajuda/tela')).Ajuda;
