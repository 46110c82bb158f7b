import { deviceFields, type DeviceModel } from './DeviceModel';
import type { JsonValue } from './json';

/**
 * Puts the previous list's records in place of the newly loaded ones that did not change, matched by
 * id (the n-th record of an id with the n-th of it before, ids being able to repeat), so that a screen redraws only the vehicles that changed; and gives the previous list itself when
 * nothing changed at all, in the same order, so that a screen redraws nothing. Long lists are walked in
 * pieces (`keep`), each as short as the caller wants.
 */
export class UnchangedRecords {
  private readonly byId = new Map<number, DeviceModel[]>();
  // How many records of each id the pieces looked at so far held.
  private readonly seen = new Map<number, number>();
  private same: boolean;

  constructor(
    private readonly previous: readonly DeviceModel[] | undefined,
    private readonly next: DeviceModel[],
  ) {
    for (const record of previous ?? []) {
      if (record.id === null) continue;
      const sameId = this.byId.get(record.id);
      if (sameId) sameId.push(record);
      else this.byId.set(record.id, [record]);
    }
    this.same = previous?.length === next.length;
  }

  /** Looks at the new records from index `from` up to `to` (left out). */
  keep(from: number, to: number): void {
    const { next, previous } = this;
    for (let index = from; index < Math.min(to, next.length); index++) {
      const record = next[index];
      const before = this.counterpart(record);
      const keep = before !== undefined && sameRecord(before, record);
      if (keep) next[index] = before;
      this.same &&= keep && previous![index] === before;
    }
  }

  private counterpart(record: DeviceModel): DeviceModel | undefined {
    if (record.id === null) return undefined;
    const rank = this.seen.get(record.id) ?? 0;
    this.seen.set(record.id, rank + 1);
    return this.byId.get(record.id)?.[rank];
  }

  /** The list to publish, once every piece has been looked at. */
  get result(): DeviceModel[] {
    return this.same && this.previous ? (this.previous as DeviceModel[]) : this.next;
  }
}

/** `next` with the unchanged records of `previous` in it, all at once. */
export function keepUnchanged(
  previous: readonly DeviceModel[] | undefined,
  next: DeviceModel[],
): DeviceModel[] {
  const unchanged = new UnchangedRecords(previous, next);
  unchanged.keep(0, next.length);
  return unchanged.result;
}

function sameRecord(a: DeviceModel, b: DeviceModel): boolean {
  return deviceFields.every(([field, , kind]) =>
    kind === 'object' ? sameJson(a[field] as JsonValue, b[field] as JsonValue) : a[field] === b[field],
  );
}

function sameJson(a: JsonValue, b: JsonValue): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  const [x, y] = [a as Record<string, JsonValue>, b as Record<string, JsonValue>];
  return keys.every((key) => Object.hasOwn(y, key) && sameJson(x[key], y[key]));
}
