// Each screen's route name and page name. Screens name each other through this module rather than
// through the screen table, which loads them: importing it back would close an import circle.
export const screenNames = {
  meusVeiculos: { routeName: '/meus-veiculos', pageName: 'Meus Veículos' },
  mapaGeral: { routeName: '/mapa-geral', pageName: 'Mapa Geral' },
  login: { routeName: '/login' },
  // No leading slash, unlike the others; names are looked up exactly as written.
  ajuda: { routeName: 'ajuda', pageName: 'Ajuda' },
  // Opened with the vehicle to show; its title is the vehicle's name.
  infoVeiculo: { routeName: 'info-veiculo' },
} as const;
