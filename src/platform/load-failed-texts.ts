import { controlTexts } from './control-texts';

// What stands in place of something that could not be loaded: a screen's files, the map, the list.
export const loadFailureTexts = {
  message: 'Não foi possível abrir a tela. Verifique sua conexão.',
  retry: controlTexts.retry,
} as const;
