/// <reference types="google.maps" />
import type { LatLng } from './types';

/** The map's default pin, as a classic marker or as an advanced one. */
export type GooglePin = google.maps.Marker | google.maps.marker.AdvancedMarkerElement;

export interface GooglePins<M extends GooglePin> {
  create(position: LatLng, onTap: () => void): M;
  move(pin: M, position: LatLng): void;
  show(pins: M[], map: google.maps.Map | null): void;
}

const classicPins: GooglePins<google.maps.Marker> = {
  create(position, onTap) {
    const pin = new google.maps.Marker({ position });
    pin.addListener('click', onTap);
    return pin;
  },
  move: (pin, position) => pin.setPosition(position),
  show(pins, map) {
    for (const pin of pins) pin.setMap(map);
  },
};

// Without content an advanced marker draws Google's default pin.
const advancedPins: GooglePins<google.maps.marker.AdvancedMarkerElement> = {
  create(position, onTap) {
    const pin = new google.maps.marker.AdvancedMarkerElement({ position, gmpClickable: true });
    pin.addEventListener('gmp-click', onTap);
    return pin;
  },
  move: (pin, position) => void (pin.position = position),
  show(pins, map) {
    for (const pin of pins) pin.map = map;
  },
};

/**
 * Advanced markers need a map ID; the classic marker, which Google has deprecated, is kept for builds
 * without one.
 */
export function googlePins(mapId: string): GooglePins<GooglePin> {
  return (mapId ? advancedPins : classicPins) as GooglePins<GooglePin>;
}
