import { loadFailureTexts } from '../load-failed-texts';

export const mapTexts = {
  // The map's name for assistive technology.
  name: 'Mapa',
  // What a map says in place of itself when it cannot be drawn.
  loadFailed: 'Não foi possível carregar o mapa.',
  retry: loadFailureTexts.retry,
  // The names of the map's own buttons.
  zoomIn: 'Aproximar',
  zoomOut: 'Afastar',
  closeInfoWindow: 'Fechar',
} as const;
