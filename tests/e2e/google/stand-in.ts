// A stand-in for Google's Maps JavaScript API, served by the tests in place of Google's script. It defines the
// documented classes, methods and events that the app, @vis.gl/react-google-maps and the marker clusterer use,
// and records what the page asks of them on `window.__googleMaps`. It is a recording double: no tiles, no
// gestures beyond a drag and a click on the bare map, no layout beyond what the clusterer's viewport needs.

export interface StandInOptions {
  /** Report the key as refused through `gm_authFailure`, as Google does for a key it does not accept. */
  readonly refuseKey?: boolean;
}

/** One marker the page made, classic or advanced, as the stand-in saw it. */
export interface MarkerRecord {
  /**
   * The class the page used, which tells whether the app chose classic or advanced markers.
   */
  readonly kind: 'Marker' | 'AdvancedMarkerElement';
  /** On a map now. */
  shown: boolean;
  /**
   * Null as long as the marker has been given no place.
   */
  position: { lat: number; lng: number } | null;
  title: string | null;
  /** A label's text, or an advanced marker's content's text. */
  text: string | null;
  /** Drawn with an icon or content of its own instead of the default pin. */
  customLook: boolean;
}

/**
 * What one map was asked to do and where it stands. The map keeps a reference to its record and
 * updates it in place, so a test reads the current state at the moment it asks.
 */
export interface MapRecord {
  /** The options the map was made with that the app sets: camera, map type, map ID, gestures. */
  readonly options: Record<string, unknown>;
  /** Where the camera is now, after the page's calls and the user's drags. */
  camera: { lat: number; lng: number; zoom: number; heading: number; tilt: number };
  /** The map type after each change, the first one from the constructor. */
  readonly mapTypeIds: string[];
  /** Camera changes the page asked for after the map was made: method names. */
  readonly cameraCalls: string[];
  /** Every `fitBounds` call: the bounds asked for and the padding in pixels. */
  readonly fits: FitRecord[];
}

export interface FitRecord {
  readonly bounds: { south: number; west: number; north: number; east: number };
  readonly padding: unknown;
}

export interface GoogleMapsRecord {
  /** Whether the next map made reports the key as refused; a test may change it. */
  refuseKey: boolean;
  /** The query of every request for the script that ran. */
  readonly scripts: string[];
  /**
   * In the order they were made; a map or marker stays listed after the page has dropped it, so
   * the length counts how many were ever made.
   */
  readonly maps: MapRecord[];
  readonly markers: MarkerRecord[];
  /** The class of every info window's anchor when it was opened. */
  readonly infoWindowsOpened: string[];
}

/** The script's text: the stand-in with its options. */
export function standInScript(options: StandInOptions = {}): string {
  // Turns the function into source text that calls itself with its options as JSON. With `{
  // refuseKey: true }` the text ends in `({"refuseKey":true});`, and with no options in `({});`.
  return `(${googleMapsStandIn.toString()})(${JSON.stringify(options)});`;
}

// Everything below runs in the page, from its source text: it may use nothing from outside the function.
/* eslint-disable @typescript-eslint/no-explicit-any, @typescript-eslint/no-unsafe-function-type */
function googleMapsStandIn(options: StandInOptions): void {
  const w = window as any;
  // A record that is already there is kept, so a second run of the script in the same page adds to
  // it and its own `refuseKey` option has no effect.
  const record: GoogleMapsRecord = (w.__googleMaps ??= {
    refuseKey: !!options.refuseKey,
    scripts: [],
    maps: [],
    markers: [],
    infoWindowsOpened: [],
  });
  // `currentScript` is set only while a classic script runs synchronously, so it has to be read
  // here and not in a callback.
  const script = document.currentScript as HTMLScriptElement;
  const query = new URL(script.src).searchParams;
  record.scripts.push(query.toString());

  // Handlers by instance, then by event name. The weak keys let an instance be collected together
  // with its handlers, and any object can be a key, including maps, markers and elements.
  const listeners = new WeakMap<object, Map<string, Set<Function>>>();
  const event = {
    addListener(instance: object, name: string, handler: Function) {
      let byName = listeners.get(instance);
      if (!byName) listeners.set(instance, (byName = new Map()));
      // A set, so adding the same handler twice for one event calls it once.
      const set = byName.get(name) ?? new Set<Function>();
      byName.set(name, set.add(handler));
      return { remove: () => set.delete(handler) };
    },
    addListenerOnce(instance: object, name: string, handler: Function) {
      const listener = event.addListener(instance, name, (...args: unknown[]) => {
        // Removed before the handler runs, so a handler that triggers the same event again is not
        // called a second time.
        listener.remove();
        handler.apply(instance, args);
      });
      return listener;
    },
    removeListener: (listener: { remove(): void }) => listener.remove(),
    clearInstanceListeners: (instance: object) => void listeners.delete(instance),
    clearListeners: (instance: object, name: string) => void listeners.get(instance)?.delete(name),
    hasListeners: (instance: object, name: string) => (listeners.get(instance)?.get(name)?.size ?? 0) > 0,
    trigger(instance: object, name: string, ...args: unknown[]) {
      // Goes through a copy, because handlers may add or remove handlers while they run; one added
      // during the event waits for the next one.
      for (const handler of [...(listeners.get(instance)?.get(name) ?? [])]) handler.apply(instance, args);
    },
    addDomListener(element: EventTarget, name: string, handler: EventListener) {
      element.addEventListener(name, handler);
      return { remove: () => element.removeEventListener(name, handler) };
    },
  };

  // The base of maps, classic markers, pins and info windows: values are plain properties of the
  // object, and listeners go through the shared `event`.
  class MVCObject {
    [key: string]: any;
    addListener(name: string, handler: Function) {
      return event.addListener(this, name, handler);
    }
    get(key: string) {
      return this[key];
    }
    set(key: string, value: unknown) {
      this[key] = value;
      // Google's event names are all lower case: setting `mapTypeId` triggers `maptypeid_changed`.
      event.trigger(this, `${key.toLowerCase()}_changed`);
    }
    setValues(values: Record<string, unknown> | null) {
      for (const [key, value] of Object.entries(values ?? {})) this.set(key, value);
    }
    notify(key: string) {
      event.trigger(this, `${key.toLowerCase()}_changed`);
    }
    bindTo() {}
    unbind() {}
    unbindAll() {}
  }

  class LatLng {
    private readonly latitude: number;
    private readonly longitude: number;
    constructor(lat: number | { lat: number; lng: number } | null, lng?: number) {
      // Takes a literal or two numbers. An instance of `LatLng` has methods where a literal has
      // numbers, so callers that may hold either go through `toLatLng`.
      const literal =
        lat !== null && typeof lat === 'object' ? lat : { lat: lat as number, lng: lng as number };
      this.latitude = Number(literal.lat);
      this.longitude = Number(literal.lng);
    }
    lat() {
      return this.latitude;
    }
    lng() {
      return this.longitude;
    }
    toJSON() {
      return { lat: this.latitude, lng: this.longitude };
    }
    equals(other: LatLng | null) {
      return !!other && other.lat() === this.latitude && other.lng() === this.longitude;
    }
    toString() {
      return `(${this.latitude}, ${this.longitude})`;
    }
    toUrlValue() {
      return `${this.latitude},${this.longitude}`;
    }
  }
  // Lets the rest of the code accept what Google's methods accept: an instance is returned as it
  // is, an object with a `lat()` method is read through `toJSON`, and a literal is wrapped. Null
  // is not accepted, so callers check for it first.
  const toLatLng = (value: any): LatLng =>
    value instanceof LatLng ? value : new LatLng(typeof value.lat === 'function' ? value.toJSON() : value);

  class LatLngBounds {
    /**
     * Empty bounds are inside out, so the first point sets all four sides: extending by latitude
     * -12.9 makes both south and north -12.9.
     */
    private south = Infinity;
    private west = Infinity;
    private north = -Infinity;
    private east = -Infinity;
    constructor(southWest?: any, northEast?: any) {
      if (southWest && 'south' in southWest) {
        ({ south: this.south, west: this.west, north: this.north, east: this.east } = southWest);
      } else {
        if (southWest) this.extend(southWest);
        if (northEast) this.extend(northEast);
      }
    }
    extend(point: any) {
      const { lat, lng } = toLatLng(point).toJSON();
      this.south = Math.min(this.south, lat);
      this.north = Math.max(this.north, lat);
      this.west = Math.min(this.west, lng);
      this.east = Math.max(this.east, lng);
      return this;
    }
    union(other: LatLngBounds) {
      // Empty bounds are skipped, because their infinite corners would stretch this box over
      // everything.
      if (!other.isEmpty()) this.extend(other.getSouthWest()).extend(other.getNorthEast());
      return this;
    }
    contains(point: any) {
      const { lat, lng } = toLatLng(point).toJSON();
      return lat >= this.south && lat <= this.north && lng >= this.west && lng <= this.east;
    }
    isEmpty() {
      // True only until the first point is added; a single point gives south equal to north, which
      // is not empty.
      return this.south > this.north;
    }
    getSouthWest() {
      return new LatLng(this.south, this.west);
    }
    getNorthEast() {
      return new LatLng(this.north, this.east);
    }
    getCenter() {
      return new LatLng((this.south + this.north) / 2, (this.west + this.east) / 2);
    }
    toJSON() {
      return { south: this.south, west: this.west, north: this.north, east: this.east };
    }
    equals(other: LatLngBounds | null) {
      return !!other && JSON.stringify(other.toJSON()) === JSON.stringify(this.toJSON());
    }
  }

  class Point {
    constructor(
      public x: number,
      public y: number,
    ) {}
    equals(other: Point | null) {
      return !!other && other.x === this.x && other.y === this.y;
    }
  }
  class Size {
    constructor(
      public width: number,
      public height: number,
    ) {}
  }

  // Web Mercator on Google's 256-unit world, enough for the viewport and the clusterer's pixel distances.
  const toWorld = (latLng: LatLng) => {
    // At a pole the sine is 1 or -1 and the logarithm below would be infinite; the clamp keeps the
    // result finite. Latitude 0, longitude 0 gives the middle of the world, (128, 128).
    const sin = Math.min(Math.max(Math.sin((latLng.lat() * Math.PI) / 180), -0.9999), 0.9999);
    return new Point(
      256 * (0.5 + latLng.lng() / 360),
      256 * (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)),
    );
  };
  const fromWorld = (point: Point) => {
    // The inverse of `toWorld`: y = 128 gives n = 0 and so latitude 0, and x = 128 gives longitude
    // 0.
    const n = Math.PI - (2 * Math.PI * point.y) / 256;
    return new LatLng((180 / Math.PI) * Math.atan(Math.sinh(n)), (point.x / 256 - 0.5) * 360);
  };

  const MapTypeId = { ROADMAP: 'roadmap', SATELLITE: 'satellite', HYBRID: 'hybrid', TERRAIN: 'terrain' };

  // Keeps the camera in its own fields and copies it to its record after each change. The setters
  // for centre, zoom, heading and tilt go through `moveCamera`, which notes the method's name;
  // drags bypass it, and that is how a test tells the page's moves from the user's.
  class GoogleMap extends MVCObject {
    private readonly div: HTMLElement;
    readonly layer: HTMLElement;
    private readonly entry: MapRecord;
    private center: LatLng;
    private zoom: number;
    private heading: number;
    private tilt: number;
    private mapTypeId: string;
    private readonly mapId: string | null;
    /**
     * False until the constructor's timer has run; until then `getProjection` and `getBounds`
     * return undefined, so callers have to wait for the events.
     */
    private projectionReady = false;

    constructor(div: HTMLElement, mapOptions: any = {}) {
      super();
      this.div = div;
      this.center = toLatLng(mapOptions.center ?? { lat: 0, lng: 0 });
      this.zoom = mapOptions.zoom ?? 0;
      this.heading = mapOptions.heading ?? 0;
      this.tilt = mapOptions.tilt ?? 0;
      this.mapTypeId = mapOptions.mapTypeId ?? MapTypeId.ROADMAP;
      this.mapId = mapOptions.mapId ?? null;
      // Only options that were really given are recorded, so a default filled in above is not
      // mistaken for the app's choice. The centre is the exception and is listed in any case.
      const set = ['zoom', 'heading', 'tilt', 'mapTypeId', 'mapId', 'gestureHandling'].filter(
        (key) => mapOptions[key] !== undefined,
      );
      this.entry = {
        options: Object.fromEntries([
          ['center', this.center.toJSON()],
          ...set.map((key) => [key, mapOptions[key]]),
        ]),
        camera: { ...this.center.toJSON(), zoom: this.zoom, heading: this.heading, tilt: this.tilt },
        mapTypeIds: [this.mapTypeId],
        cameraCalls: [],
        fits: [],
      };
      record.maps.push(this.entry);
      div.dataset.standIn = 'map';
      div.dataset.mapTypeId = this.mapTypeId;
      // Markers and info windows are put in here, inside the map's div, so their clicks bubble up
      // to the map's own click listener.
      this.layer = document.createElement('div');
      this.layer.dataset.standIn = 'layer';
      div.append(this.layer);
      this.listenForDrags();
      // Waits until the constructor has returned, so the page can add its listeners first. The
      // projection is marked ready before the events, because handlers of `bounds_changed` may ask
      // for the bounds.
      setTimeout(() => {
        this.projectionReady = true;
        event.trigger(this, 'projection_changed');
        this.cameraChanged();
        event.trigger(this, 'tilesloaded');
        // Reads the record and not the script's options, so a test can change the flag between two
        // maps. The page's handler is optional.
        if (record.refuseKey) w.gm_authFailure?.();
      });
    }

    getDiv() {
      return this.div;
    }
    getCenter() {
      return this.center;
    }
    getZoom() {
      return this.zoom;
    }
    getHeading() {
      return this.heading;
    }
    getTilt() {
      return this.tilt;
    }
    getMapTypeId() {
      return this.mapTypeId;
    }
    getRenderingType() {
      return 'RASTER';
    }
    getMapCapabilities() {
      // Advanced markers depend on a map ID, so the page can choose the marker class from this
      // answer.
      return { isAdvancedMarkersAvailable: this.mapId !== null, isDataDrivenStylingAvailable: false };
    }
    getProjection() {
      const fromLatLngToPoint = (latLng: any) => toWorld(toLatLng(latLng));
      return this.projectionReady ? { fromLatLngToPoint, fromPointToLatLng: fromWorld } : undefined;
    }
    getBounds() {
      if (!this.projectionReady) return undefined;
      const { clientWidth: width, clientHeight: height } = this.div;
      const scale = 2 ** this.zoom;
      const middle = toWorld(this.center);
      // Turns an offset in pixels from the centre into a place. At zoom 6 the scale is 64, so on a
      // map 640 pixels wide each side lies 320 / 64 = 5 world units from the middle.
      const corner = (dx: number, dy: number) =>
        fromWorld(new Point(middle.x + dx / scale, middle.y + dy / scale));
      // World y grows southwards, so the south-west corner takes plus half the height and the
      // north-east corner minus half.
      return new LatLngBounds(corner(-width / 2, height / 2), corner(width / 2, -height / 2));
    }
    setMapTypeId(mapTypeId: string) {
      this.mapTypeId = mapTypeId;
      this.entry.mapTypeIds.push(mapTypeId);
      this.div.dataset.mapTypeId = mapTypeId;
      event.trigger(this, 'maptypeid_changed');
    }
    setOptions(changes: any = {}) {
      // Setting the type the map already has is neither recorded nor announced, so `mapTypeIds`
      // holds real changes when they come through here.
      if (changes.mapTypeId !== undefined && changes.mapTypeId !== this.mapTypeId)
        this.setMapTypeId(changes.mapTypeId);
      const camera = ['center', 'zoom', 'heading', 'tilt'].filter((key) => changes[key] !== undefined);
      // The recorded name lists the camera options that were passed, as in
      // `setOptions(center,zoom)`, even if their values equal the present ones.
      if (camera.length) this.moveCamera(changes, `setOptions(${camera.join(',')})`);
    }
    setCenter(center: any) {
      this.moveCamera({ center }, 'setCenter');
    }
    panTo(center: any) {
      this.moveCamera({ center }, 'panTo');
    }
    panBy() {
      this.entry.cameraCalls.push('panBy');
    }
    setZoom(zoom: number) {
      this.moveCamera({ zoom }, 'setZoom');
    }
    setHeading(heading: number) {
      this.moveCamera({ heading }, 'setHeading');
    }
    setTilt(tilt: number) {
      this.moveCamera({ tilt }, 'setTilt');
    }
    // As Google does: the closest whole zoom at which the bounds fit inside the padding; the camera's events
    // follow once the call has returned.
    fitBounds(bounds: any, padding: any = 0) {
      const box = bounds instanceof LatLngBounds ? bounds : new LatLngBounds(bounds);
      this.entry.cameraCalls.push('fitBounds');
      this.entry.fits.push({ bounds: box.toJSON(), padding });
      // Padding given as an object is recorded as it came but counts as 0 in the computation.
      const inset = typeof padding === 'number' ? padding : 0;
      const southWest = toWorld(box.getSouthWest());
      const northEast = toWorld(box.getNorthEast());
      // Pixels available per world unit, the tighter of width and height. The tiny minimum avoids
      // a division by zero for a single point, whose zoom then ends at the cap of 22.
      const scale = Math.min(
        (this.div.clientWidth - 2 * inset) / Math.max(northEast.x - southWest.x, 1e-9),
        (this.div.clientHeight - 2 * inset) / Math.max(southWest.y - northEast.y, 1e-9),
      );
      // The middle is taken in world units, because Mercator stretches latitudes and their plain
      // mean would not lie in the middle of the screen.
      this.center = fromWorld(new Point((southWest.x + northEast.x) / 2, (southWest.y + northEast.y) / 2));
      // Rounds down so the box still fits: 600 free pixels for a box 4.5 units wide give a scale
      // of 133.3, whose logarithm is 7.06, so zoom 7.
      this.zoom = Math.max(0, Math.min(22, Math.floor(Math.log2(scale))));
      // The record is brought up to date at once, although the events come later, so a test
      // reading in between sees the new camera.
      this.entry.camera = { ...this.entry.camera, ...this.center.toJSON(), zoom: this.zoom };
      setTimeout(() => this.cameraChanged());
    }
    /**
     * The setters pass their own name as `method`, so the record shows which one the page called.
     * Zoom, heading and tilt are compared with undefined, because 0 is a valid value for them. The
     * events are triggered before it returns, unlike with `fitBounds`.
     */
    moveCamera(camera: any, method = 'moveCamera') {
      this.entry.cameraCalls.push(method);
      if (camera.center) this.center = toLatLng(camera.center);
      if (camera.zoom !== undefined) this.zoom = camera.zoom;
      if (camera.heading !== undefined) this.heading = camera.heading;
      if (camera.tilt !== undefined) this.tilt = camera.tilt;
      this.cameraChanged();
    }

    /** The projection the overlays draw with: the map's div pixels. */
    canvasProjection() {
      // Scale and origin are functions, so a projection that an overlay holds on to follows later
      // camera moves.
      const scale = () => 2 ** this.zoom;
      // The world pixel at the div's top left corner; subtracting it puts the map's centre at half
      // the width and half the height.
      const origin = () => {
        const middle = toWorld(this.center);
        return new Point(
          middle.x * scale() - this.div.clientWidth / 2,
          middle.y * scale() - this.div.clientHeight / 2,
        );
      };
      const toPixel = (latLng: any) => {
        const world = toWorld(toLatLng(latLng));
        return new Point(world.x * scale() - origin().x, world.y * scale() - origin().y);
      };
      const fromPixel = (pixel: Point) =>
        fromWorld(new Point((pixel.x + origin().x) / scale(), (pixel.y + origin().y) / scale()));
      return {
        fromLatLngToDivPixel: toPixel,
        fromLatLngToContainerPixel: toPixel,
        fromDivPixelToLatLng: fromPixel,
        fromContainerPixelToLatLng: fromPixel,
        getWorldWidth: () => 256 * scale(),
        getVisibleRegion: () => null,
      };
    }

    private cameraChanged() {
      this.entry.camera = {
        ...this.center.toJSON(),
        zoom: this.zoom,
        heading: this.heading,
        tilt: this.tilt,
      };
      // Triggers all four whichever part of the camera changed, with `idle` last, since listeners
      // take it as the end of a move.
      for (const name of ['center_changed', 'zoom_changed', 'bounds_changed', 'idle'])
        event.trigger(this, name);
    }

    // A drag pans the map as a finger would; it is the user's move, not one the page asked for.
    private listenForDrags() {
      // The pointer's last place during a drag, or null when there is none.
      let last: { x: number; y: number } | null = null;
      this.div.addEventListener('pointerdown', (e) => (last = { x: e.clientX, y: e.clientY }));
      this.div.addEventListener('pointermove', (e) => {
        // Ignores movement without a pressed button, also when the button was released outside the
        // map and no `pointerup` arrived here.
        if (!last || !e.buttons) return;
        const scale = 2 ** this.zoom;
        const middle = toWorld(this.center);
        // The map follows the pointer, so the centre goes the other way: 60 pixels to the right at
        // zoom 6 move it 60 / 64 = 0.94 world units west, about 1.3 degrees.
        this.center = fromWorld(
          new Point(middle.x - (e.clientX - last.x) / scale, middle.y - (e.clientY - last.y) / scale),
        );
        last = { x: e.clientX, y: e.clientY };
        this.entry.camera = { ...this.entry.camera, ...this.center.toJSON() };
        event.trigger(this, 'center_changed');
        event.trigger(this, 'bounds_changed');
      });
      this.div.addEventListener('pointerup', () => {
        if (last) event.trigger(this, 'idle');
        last = null;
      });
      // A click on the bare map, as Google reports it: not one on a marker or in an info window.
      this.div.addEventListener('click', (e) => {
        const target = e.target as Element;
        // Marker and info window clicks reach this listener by bubbling; without this check a tap
        // on a pin would also count as a tap on the bare map.
        if (target.closest('[data-stand-in="marker"], [data-stand-in="info-window"]')) return;
        // The place reported is the map's centre, not the point under the pointer.
        event.trigger(this, 'click', { latLng: this.center });
      });
    }
  }

  // The clusterer copies OverlayView's prototype with for…in, which sees only assigned (enumerable) members.
  function OverlayView(this: any) {}
  // Class methods are not enumerable; `Object.assign` puts them on the prototype as ordinary
  // properties, which `for…in` does see.
  const { addListener, get, set, setValues, notify, bindTo, unbind, unbindAll } = MVCObject.prototype;
  Object.assign(
    OverlayView.prototype,
    { addListener, get, set, setValues, notify, bindTo, unbind, unbindAll },
    {
      setMap(this: any, map: GoogleMap | null) {
        if (this.__map) this.onRemove?.();
        this.__map = map;
        if (map) {
          // `onAdd` comes after `setMap` has returned. If the overlay was taken off or moved to
          // another map meanwhile, this timer does nothing.
          setTimeout(() => {
            if (this.__map !== map) return;
            this.onAdd?.();
            this.draw?.();
            // The overlay is drawn again after camera changes, during a drag too; the listener is
            // kept so that `setMap(null)` can remove it.
            this.__idle = event.addListener(map, 'bounds_changed', () => this.draw?.());
          });
        } else this.__idle?.remove();
      },
      getMap(this: any) {
        return this.__map ?? null;
      },
      getPanes(this: any) {
        const layer = this.__map?.layer;
        return layer
          ? {
              floatPane: layer,
              mapPane: layer,
              markerLayer: layer,
              overlayLayer: layer,
              overlayMouseTarget: layer,
            }
          : null;
      },
      getProjection(this: any) {
        return this.__map?.canvasProjection() ?? null;
      },
    },
  );
  (OverlayView as any).preventMapHitsFrom = () => {};
  (OverlayView as any).preventMapHitsAndGesturesFrom = () => {};

  // Appending an element that already has a parent moves it, so a marker or window is on one map
  // at a time.
  const place = (element: HTMLElement, map: GoogleMap | null) =>
    map ? map.layer.append(element) : element.remove();

  // A classic marker: its options are merged into one object, and `refresh` derives the record
  // from them. The setters for its options go through `setOptions`, so the record cannot fall
  // behind.
  class Marker extends MVCObject {
    static MAX_ZINDEX = 1_000_000;
    private readonly entry: MarkerRecord;
    private readonly element = document.createElement('div');
    private markerOptions: any;
    private onMap: GoogleMap | null = null;

    constructor(markerOptions: any = {}) {
      super();
      this.markerOptions = { visible: true, ...markerOptions };
      this.entry = {
        kind: 'Marker',
        shown: false,
        position: null,
        title: null,
        text: null,
        customLook: false,
      };
      record.markers.push(this.entry);
      this.element.dataset.standIn = 'marker';
      this.element.setAttribute('role', 'button');
      this.element.addEventListener('click', () =>
        event.trigger(this, 'click', { latLng: this.getPosition() }),
      );
      // Before `setMap`, so the record already has its place when it becomes shown.
      this.refresh();
      if (markerOptions.map) this.setMap(markerOptions.map);
    }
    setOptions(changes: any) {
      this.markerOptions = { ...this.markerOptions, ...changes };
      this.refresh();
      // Tests for the key and not the value: `{ map: null }` takes the marker off, while changes
      // without `map` leave it where it is.
      if ('map' in changes) this.setMap(changes.map);
    }
    setMap(map: GoogleMap | null) {
      this.onMap = map;
      this.entry.shown = !!map;
      place(this.element, map);
    }
    getMap() {
      return this.onMap;
    }
    setPosition(position: any) {
      this.setOptions({ position });
    }
    getPosition() {
      return this.markerOptions.position ? toLatLng(this.markerOptions.position) : undefined;
    }
    setTitle(title: string) {
      this.setOptions({ title });
    }
    getTitle() {
      return this.markerOptions.title;
    }
    setLabel(label: unknown) {
      this.setOptions({ label });
    }
    getLabel() {
      return this.markerOptions.label;
    }
    setIcon(icon: unknown) {
      this.setOptions({ icon });
    }
    getIcon() {
      return this.markerOptions.icon;
    }
    /**
     * Stored only; `shown` in the record follows the map, not this option.
     */
    setVisible(visible: boolean) {
      this.setOptions({ visible });
    }
    getVisible() {
      return this.markerOptions.visible;
    }
    setZIndex(zIndex: number) {
      this.setOptions({ zIndex });
    }
    getZIndex() {
      return this.markerOptions.zIndex;
    }
    getClickable() {
      return this.markerOptions.clickable ?? true;
    }
    getDraggable() {
      return this.markerOptions.draggable ?? false;
    }
    private refresh() {
      const { position, title, label, icon } = this.markerOptions;
      this.entry.position = position ? toLatLng(position).toJSON() : null;
      this.entry.title = title ?? null;
      // A label is either a text or an object with `text`: both 'A' and `{ text: 'A' }` are
      // recorded as 'A'.
      this.entry.text = label === undefined || label === null ? null : String(label.text ?? label);
      this.entry.customLook = icon !== undefined && icon !== null;
      if (title) this.element.title = title;
    }
  }

  // Here the marker is itself the element on the page, a custom element. Its properties are
  // accessors, so a plain assignment such as `marker.position = place` updates the record and the
  // page at once.
  class AdvancedMarkerElement extends HTMLElement {
    private readonly entry: MarkerRecord = {
      kind: 'AdvancedMarkerElement',
      shown: false,
      position: null,
      title: null,
      text: null,
      customLook: false,
    };
    private onMap: GoogleMap | null = null;
    private where: any = null;
    private look: Node | null = null;
    gmpClickable = false;
    zIndex: number | null = null;

    constructor(markerOptions: any = {}) {
      super();
      record.markers.push(this.entry);
      this.dataset.standIn = 'marker';
      this.addEventListener('click', () => {
        // `gmp-click` is a DOM event, sent only if the page made the marker clickable; the `click`
        // below goes to listeners added through Google's `event` instead.
        if (this.gmpClickable) this.dispatchEvent(new Event('gmp-click'));
        event.trigger(this, 'click', { latLng: this.position ? toLatLng(this.position) : null });
      });
      // Assigning runs the setters below one by one, in the order of the options. The fields above
      // have their initial values by then, so nothing overwrites what is set here.
      Object.assign(this, markerOptions);
    }
    addListener(name: string, handler: Function) {
      return event.addListener(this, name, handler);
    }
    get position() {
      return this.where;
    }
    set position(position: any) {
      this.where = position ?? null;
      this.entry.position = position ? toLatLng(position).toJSON() : null;
    }
    get map() {
      return this.onMap;
    }
    set map(map: GoogleMap | null) {
      this.onMap = map ?? null;
      this.entry.shown = !!map;
      place(this, this.onMap);
    }
    get content() {
      return this.look;
    }
    set content(content: Node | null) {
      this.look = content ?? null;
      this.replaceChildren(...(content ? [content] : []));
      this.entry.customLook = !!content;
      // Content without visible text, such as a bare image, is recorded as null.
      this.entry.text = content?.textContent?.trim() || null;
    }
    override get title() {
      return super.title;
    }
    override set title(title: string) {
      super.title = title;
      this.entry.title = title || null;
    }
  }
  // A name can be defined once per page and a second definition throws, which matters if the
  // script runs again. Without a definition, constructing the class would throw as well.
  if (!customElements.get('gmp-advanced-marker'))
    customElements.define('gmp-advanced-marker', AdvancedMarkerElement);

  class PinElement extends MVCObject {
    readonly element = document.createElement('div');
    constructor(pinOptions: object = {}) {
      super();
      Object.assign(this, pinOptions);
    }
  }

  class InfoWindow extends MVCObject {
    private content: string | Node | null = null;
    private readonly element = document.createElement('div');
    constructor(windowOptions: any = {}) {
      super();
      this.element.dataset.standIn = 'info-window';
      this.element.setAttribute('role', 'dialog');
      if (windowOptions.content) this.setContent(windowOptions.content);
    }
    setContent(content: string | Node | null) {
      this.content = content;
      // As Google does, a text is read as HTML and a node is put in as it is.
      if (typeof content === 'string') this.element.innerHTML = content;
      else this.element.replaceChildren(...(content ? [content] : []));
      event.trigger(this, 'content_changed');
    }
    getContent() {
      return this.content;
    }
    open(openOptions?: any, anchorArgument?: any) {
      // Accepts both of Google's forms, one object with `map` and `anchor` or the two as separate
      // arguments. The `instanceof` test keeps a map passed first from being read as that object.
      const { map, anchor } =
        openOptions &&
        ('anchor' in openOptions || 'map' in openOptions) &&
        !(openOptions instanceof GoogleMap)
          ? openOptions
          : { map: openOptions, anchor: anchorArgument };
      // Without a map of its own the window goes to the anchor's: a classic marker answers
      // `getMap()`, an advanced one has `map`. If neither gives one, the element is taken off the
      // page.
      const target: GoogleMap | null = map ?? anchor?.getMap?.() ?? anchor?.map ?? null;
      record.infoWindowsOpened.push(
        anchor ? (anchor instanceof Marker ? 'Marker' : anchor.constructor.name) : 'none',
      );
      place(this.element, target);
      // Triggered after `open` has returned, so a listener added right after the call still hears
      // it.
      setTimeout(() => event.trigger(this, 'domready'));
    }
    close() {
      this.element.remove();
      event.trigger(this, 'close');
    }
    isOpen() {
      return this.element.isConnected;
    }
  }

  class Settings {
    private static instance: Settings | null = null;
    experienceIds: string[] = [];
    fetchAppCheckToken: unknown = null;
    /**
     * Made at the first call and shared afterwards, so settings written by one caller are seen by
     * the next.
     */
    static getInstance() {
      return (Settings.instance ??= new Settings());
    }
  }

  const SymbolPath = {
    CIRCLE: 0,
    FORWARD_CLOSED_ARROW: 1,
    FORWARD_OPEN_ARROW: 2,
    BACKWARD_CLOSED_ARROW: 3,
    BACKWARD_OPEN_ARROW: 4,
  };
  const core = { LatLng, LatLngBounds, MVCObject, Point, Size, Settings, event, MapTypeId, SymbolPath };
  const libraries: Record<string, Record<string, unknown>> = {
    core,
    maps: { Map: GoogleMap, InfoWindow, OverlayView, MapTypeId },
    marker: { Marker, AdvancedMarkerElement, PinElement },
  };
  const maps = ((w.google ??= {}).maps ??= {});
  const attach = (name: string) => {
    const library = libraries[name];
    if (!library) throw new Error(`The stand-in has no library "${name}"`);
    // Only the classic `Marker` goes straight onto `google.maps`; the advanced classes are put
    // under `google.maps.marker`, while the returned library holds all three.
    Object.assign(maps, name === 'marker' ? { Marker } : library);
    if (name === 'marker') maps.marker = { AdvancedMarkerElement, PinElement };
    return library;
  };
  attach('core');
  // Splitting an absent or empty parameter gives one empty name, which the filter drops; otherwise
  // `attach` would throw for it.
  for (const name of (query.get('libraries') ?? '').split(',').filter(Boolean)) attach(name);
  Object.assign(maps, { version: '3.stand-in', importLibrary: async (name: string) => attach(name) });

  const callback = query.get('callback');
  // Comes last, because the page may use the API as soon as it is called. The name can be a path:
  // `a.b.c` is followed from `window` through `a` and `b` to the function `c`, and a missing step
  // means no call.
  if (callback) callback.split('.').reduce((target: any, key) => target?.[key], w)?.();
}
