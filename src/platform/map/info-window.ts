import type { MapMarker } from './types';

/** The info window of a marker: its title and snippet as plain text, never as markup. */
export function infoWindowContent(marker: MapMarker): HTMLElement {
  const content = document.createElement('div');
  content.className = 'map-info-window';
  if (marker.title !== undefined) content.append(line('map-info-title', marker.title));
  content.append(line('map-info-snippet', marker.snippet));
  return content;
}

function line(className: string, text: string): HTMLElement {
  const element = document.createElement('div');
  element.className = className;
  element.textContent = text;
  return element;
}
