// The words of controls that several parts of the app show alike.
export const controlTexts = {
  retry: 'Tentar novamente',
  close: 'Fechar',
  cancel: 'Cancelar',
  ok: 'OK',
} as const;
