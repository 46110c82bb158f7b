// What every screen says of a vehicle whose record lacks something.
export const deviceTexts = {
  semNome: 'Sem nome',
  semPosicao: 'Este dispositivo ainda não enviou nenhuma posição!',
} as const;
