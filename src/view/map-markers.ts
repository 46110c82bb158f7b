import type { DeviceModel } from '../model/DeviceModel';
import type { LatLng, MapMarker } from '../platform/map/types';
import { shownText } from '../model/shown-text';

/** Above this many markers the general map gathers them into clusters. */
export const clusterAbove = 500;

/** The shortest decimal that reads back to the number, with ".0" on a whole number: -38 → "-38.0". */
export function formatCoordinate(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * Where the record stands on the map, or null when it cannot be placed: a coordinate missing, or outside
 * the globe (a latitude beyond ±90, a longitude beyond ±180), which no map library is ever given.
 */
export function positionOf(record: DeviceModel): LatLng | null {
  const { lastValidLatitude: lat, lastValidLongitude: lng } = record;
  if (lat === null || lng === null) return null;
  if (!(Math.abs(lat) <= 90 && Math.abs(lng) <= 180)) return null;
  return { lat, lng };
}

/** A link that the info windows of a list's markers carry, opening their record. */
export interface RecordLink {
  readonly text: string;
  open(record: DeviceModel): void;
}

/**
 * The markers of a map view: the one given device alone, else every record of the list that has a
 * position, in list order, each with the link when one is given. A fleet of 100,000 vehicles is walked
 * here each time the general map opens, so each record costs one marker object and nothing more.
 */
export function _createMarkers(
  device: DeviceModel | null,
  dadosArray: readonly DeviceModel[],
  link?: RecordLink,
): MapMarker[] {
  if (device) return deviceMarker(device);
  const ids = new DistinctIds();
  const markers: MapMarker[] = [];
  for (const record of dadosArray) {
    const position = positionOf(record);
    if (!position) continue;
    const marker: Writable<MapMarker> = {
      id: ids.of(record.id),
      position,
      snippet: shownText(record.endereco) ?? '',
    };
    if (link) marker.link = new LinkTo(link, record);
    if (record.name !== null) marker.title = shownText(record.name);
    markers.push(marker);
  }
  return markers;
}

type Writable<T> = { -readonly [K in keyof T]: T[K] };

/** The link of one record's info window. */
class LinkTo {
  readonly text: string;

  constructor(
    private readonly link: RecordLink,
    private readonly record: DeviceModel,
  ) {
    this.text = link.text;
  }

  open(): void {
    this.link.open(this.record);
  }
}

function deviceMarker(device: DeviceModel): MapMarker[] {
  const position = positionOf(device);
  if (!position) return [];
  return [
    {
      id: 'MyMarker',
      position,
      title: shownText(device.endereco) ?? '',
      snippet: `${formatCoordinate(position.lat)}, ${formatCoordinate(position.lng)}`,
    },
  ];
}

/** The id of a record's marker on a list's map (the first record of a repeated id has it). */
export function markerIdOf(recordId: number | null): string {
  return recordId === null ? 'sem-id' : String(recordId);
}

/**
 * Records keep their id as marker id, so that a reloaded list updates the same markers; a repeated id
 * gets a suffix that no integer id can have. Ids are told apart as numbers: far cheaper than as texts.
 */
class DistinctIds {
  private readonly seen = new Set<number | null>();
  private readonly repeats = new Map<number | null, number>();

  of(recordId: number | null): string {
    const base = markerIdOf(recordId);
    if (!this.seen.has(recordId)) {
      this.seen.add(recordId);
      return base;
    }
    const count = (this.repeats.get(recordId) ?? 0) + 1;
    this.repeats.set(recordId, count);
    return `${base}#${count}`;
  }
}
