import { loadFailureTexts } from '../load-failed-texts';

// The map's name for assistive technology, and what it says in place of itself when it cannot be drawn.
export const mapTexts = {
  name: 'Mapa',
  loadFailed: 'Não foi possível carregar o mapa.',
  retry: loadFailureTexts.retry,
} as const;
