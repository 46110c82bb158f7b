// What the app hands to a map, whichever library draws it.
export type MapType = 'normal' | 'hybrid' | 'satellite';

export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

/** A link under the text of an info window. */
export interface MarkerLink {
  readonly text: string;
  open(): void;
}

/** One pin with its info window; markers are matched by id from one draw to the next. */
export interface MapMarker {
  readonly id: string;
  readonly position: LatLng;
  readonly title?: string;
  readonly snippet: string;
  readonly link?: MarkerLink;
}

/** Asks the map to bring every position into view; each new request moves the camera once. */
export interface FitRequest {
  readonly positions: readonly LatLng[];
}

/** Asks the map to centre on a marker and open its info window; each new request does it once. */
export interface FocusRequest {
  readonly id: string;
}

export interface MapViewProps {
  /** The initial camera: used when the map is created, never again. */
  readonly center: LatLng;
  readonly zoom: number;
  readonly mapType: MapType;
  readonly markers: readonly MapMarker[];
  /** Gathers nearby markers into clusters, for fleets too large for one pin each. */
  readonly cluster?: boolean;
  readonly fit?: FitRequest;
  readonly focus?: FocusRequest;
}
