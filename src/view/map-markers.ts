import type { DeviceModel } from '../model/DeviceModel';
import type { LatLng, MapMarker } from '../platform/map/types';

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
 * position, in list order, each with the link when one is given.
 */
export function _createMarkers(
  device: DeviceModel | null,
  dadosArray: readonly DeviceModel[],
  link?: RecordLink,
): MapMarker[] {
  if (device) return deviceMarker(device);
  const seen = new Map<string, number>();
  return dadosArray.flatMap((record) => {
    const position = positionOf(record);
    if (!position) return [];
    const marker: MapMarker = {
      id: distinctId(seen, record.id),
      position,
      snippet: record.endereco ?? '',
      ...(link && { link: { text: link.text, open: () => link.open(record) } }),
    };
    return [record.name === null ? marker : { ...marker, title: record.name }];
  });
}

function deviceMarker(device: DeviceModel): MapMarker[] {
  const position = positionOf(device);
  if (!position) return [];
  return [
    {
      id: 'MyMarker',
      position,
      title: device.endereco ?? '',
      snippet: `${formatCoordinate(position.lat)}, ${formatCoordinate(position.lng)}`,
    },
  ];
}

// Records keep their id as marker id, so that a reloaded list updates the same markers; a repeated
// id gets a suffix that no integer id can have.
function distinctId(seen: Map<string, number>, recordId: number | null): string {
  const base = recordId === null ? 'sem-id' : String(recordId);
  const count = seen.get(base) ?? 0;
  seen.set(base, count + 1);
  return count === 0 ? base : `${base}#${count}`;
}
