/// <reference types="google.maps" />
import { cssTokens } from '../../tokens/tokens';
import type { clusterSize } from './clusters';
import type { LatLng } from './types';

/** The map's default pin, as a classic marker or as an advanced one. */
export type GooglePin = google.maps.Marker | google.maps.marker.AdvancedMarkerElement;

/** How a cluster looks: its count's text, its whole count in words and its size class. */
export interface ClusterLook {
  readonly text: string;
  readonly title: string;
  readonly size: ReturnType<typeof clusterSize>;
}

export interface GooglePins<M extends GooglePin> {
  create(position: LatLng, onTap: () => void): M;
  /** A round badge with the count, in front of the pins. */
  createCluster(position: LatLng, look: ClusterLook, onTap: () => void): M;
  move(pin: M, position: LatLng): void;
  show(pins: M[], map: google.maps.Map | null): void;
}

const classicPins: GooglePins<google.maps.Marker> = {
  create(position, onTap) {
    const pin = new google.maps.Marker({ position });
    pin.addListener('click', onTap);
    return pin;
  },
  createCluster(position, { text, title, size }, onTap) {
    const pin = new google.maps.Marker({
      position,
      title,
      label: { text, color: '#000000', fontSize: '12px' },
      icon: {
        path: google.maps.SymbolPath.CIRCLE,
        scale: clusterDiameters[size] / 2,
        fillColor: clusterColours[size],
        fillOpacity: 0.9,
        strokeColor: '#ffffff',
        strokeWeight: 2,
      },
      zIndex: google.maps.Marker.MAX_ZINDEX + 1,
    });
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
  createCluster(position, { text, title, size }, onTap) {
    const badge = document.createElement('div');
    badge.className = `google-cluster google-cluster-${size}`;
    badge.textContent = text;
    Object.assign(badge.style, {
      width: `${clusterDiameters[size]}px`,
      height: `${clusterDiameters[size]}px`,
      lineHeight: `${clusterDiameters[size]}px`,
      borderRadius: '50%',
      background: clusterColours[size],
      border: '2px solid #ffffff',
      font: '12px Roboto, Arial, sans-serif',
      textAlign: 'center',
      transform: 'translateY(50%)',
    });
    const pin = new google.maps.marker.AdvancedMarkerElement({
      position,
      title,
      content: badge,
      gmpClickable: true,
      zIndex: 1_000_000,
    });
    pin.addEventListener('gmp-click', onTap);
    return pin;
  },
  move: (pin, position) => void (pin.position = position),
  show(pins, map) {
    for (const pin of pins) pin.map = map;
  },
};

// The Leaflet map's cluster colours, so that both maps tell a cluster's size alike.
const clusterColours = {
  small: `rgb(${cssTokens.clusterSmall})`,
  medium: `rgb(${cssTokens.clusterMedium})`,
  large: `rgb(${cssTokens.clusterLarge})`,
} as const;
const clusterDiameters = { small: 32, medium: 36, large: 44 } as const;

/**
 * Advanced markers need a map ID; the classic marker, which Google has deprecated, is kept for builds
 * without one.
 */
export function googlePins(mapId: string): GooglePins<GooglePin> {
  return (mapId ? advancedPins : classicPins) as GooglePins<GooglePin>;
}
