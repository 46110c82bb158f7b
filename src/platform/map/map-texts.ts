import { controlTexts } from '../control-texts';

export const mapTexts = {
  // The map's name for assistive technology.
  name: 'Mapa',
  // What a map says in place of itself when it cannot be drawn.
  loadFailed: 'Não foi possível carregar o mapa.',
  retry: controlTexts.retry,
  // The names of the map's own buttons.
  zoomIn: 'Aproximar',
  zoomOut: 'Afastar',
  closeInfoWindow: controlTexts.close,
} as const;
