// The help screen's texts: the introduction, and each colour's name and meaning.
export const ajudaTexts = {
  intro: 'O estado do veículo é repesentado por quatro cores para uma melhor compreensão',
  ignicaoDesligada: { name: 'Vermelho', explanation: 'A ignição do veículo está desligada' },
  ignicaoLigada: { name: 'Verde', explanation: 'A ignição do veículo está ligada' },
  semComunicacao: {
    name: 'Amarelo',
    explanation: 'O equipamento do veículo fez sua última comunicação com servidor a mais de 24h',
  },
  semPosicao: {
    name: 'Cinza',
    explanation: 'O equipamento do veículo ainda não fez nenhuma comunicação com servidor',
  },
} as const;
