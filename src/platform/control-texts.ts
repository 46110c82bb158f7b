// The words of controls that several parts of the app show alike.
export const controlTexts = {
  retry: 'Tentar novamente',
  close: 'Fechar',
} as const;
