import type { MapMarker, MarkerLink } from './types';

/** The info window of a marker: its title and snippet as plain text, never as markup, then its link. */
export function infoWindowContent(marker: MapMarker): HTMLElement {
  const content = document.createElement('div');
  content.className = 'map-info-window';
  if (marker.title !== undefined) content.append(line('map-info-title', marker.title));
  content.append(line('map-info-snippet', marker.snippet));
  if (marker.link) content.append(linkLine(marker.link));
  return content;
}

function linkLine(markerLink: MarkerLink): HTMLElement {
  const link = document.createElement('a');
  link.className = 'map-info-link';
  // A real address keeps it a link for assistive technology; the click never follows it.
  link.href = '#';
  link.textContent = markerLink.text;
  link.addEventListener('click', (event) => {
    event.preventDefault();
    markerLink.open();
  });
  return link;
}

function line(className: string, text: string): HTMLElement {
  const element = document.createElement('div');
  element.className = className;
  element.textContent = text;
  return element;
}
