// The labels and values of the vehicle info screen's panel; its address label is every screen's
// (view-texts.ts).
export const infoVeiculoTexts = {
  ignicao: 'Ignição',
  ligada: 'Ligada',
  desligada: 'Desligada',
  bloqueio: 'Bloqueio',
  desativado: 'Desativado',
  estado: 'Estado',
  velocidade: 'Velocidade',
  ultimaComunicacao: 'Última comunicação',
  comoChegar: 'Como chegar',
} as const;
