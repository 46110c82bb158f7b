import type { DeviceModel } from './DeviceModel';

/** A vehicle shown on its own: its record, and its rank among the list's records of the same id. */
export interface FollowedRecord {
  readonly record: DeviceModel;
  readonly rank: number;
}

/** Where the record stands in the list it was taken from; rank 0 when the list does not hold it. */
export function followedIn(list: readonly DeviceModel[] | undefined, record: DeviceModel): FollowedRecord {
  return { record, rank: rankOf(list ?? [], record) };
}

/**
 * The same vehicle in a newer list: the record at the same rank among those of its id, else the one of
 * its imei; undefined when neither is there (ids may repeat, so an id alone does not tell).
 */
export function followInList(
  list: readonly DeviceModel[],
  { record, rank }: FollowedRecord,
): FollowedRecord | undefined {
  const sameId = record.id === null ? [] : list.filter((candidate) => candidate.id === record.id);
  if (sameId[rank]) return { record: sameId[rank], rank };
  const sameImei =
    record.imei === null ? undefined : list.find((candidate) => candidate.imei === record.imei);
  return sameImei && { record: sameImei, rank: rankOf(list, sameImei) };
}

/** Whether anything can find the vehicle again in a newer list. */
export function canFollow(record: DeviceModel): boolean {
  return record.id !== null || record.imei !== null;
}

function rankOf(list: readonly DeviceModel[], record: DeviceModel): number {
  if (record.id === null) return 0;
  const sameId = list.filter((candidate) => candidate.id === record.id);
  return Math.max(0, sameId.indexOf(record));
}
