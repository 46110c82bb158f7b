import { loadFailureTexts } from '../load-failed-texts';

// What a map says in place of itself when it cannot be drawn.
export const mapTexts = {
  loadFailed: 'Não foi possível carregar o mapa.',
  retry: loadFailureTexts.retry,
} as const;
