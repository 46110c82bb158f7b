import type { MapMarker } from './types';

/** How one library adds, moves and removes its own marker objects. */
export interface MarkerLibrary<M> {
  create(marker: MapMarker): M;
  update(native: M, marker: MapMarker): void;
  add(natives: M[]): void;
  remove(natives: M[]): void;
}

interface Entry<M> {
  native: M;
  marker: MapMarker;
}

/** The markers on one map, keyed by id: each new set is applied as additions, updates and removals. */
export class MarkerSet<M> {
  private entries = new Map<string, Entry<M>>();

  constructor(private readonly library: MarkerLibrary<M>) {}

  /** The marker currently shown under the id, for an info window opened on it. */
  markerOf(id: string): MapMarker | undefined {
    return this.entries.get(id)?.marker;
  }

  nativeOf(id: string): M | undefined {
    return this.entries.get(id)?.native;
  }

  /** The markers shown now, each as last applied. */
  markers(): MapMarker[] {
    return Array.from(this.entries.values(), (entry) => entry.marker);
  }

  natives(): M[] {
    return Array.from(this.entries.values(), (entry) => entry.native);
  }

  apply(markers: readonly MapMarker[]): void {
    const next = new Map<string, Entry<M>>();
    const added: M[] = [];
    const changed: Entry<M>[] = [];
    for (const marker of markers) {
      const entry = this.entries.get(marker.id);
      if (!entry) {
        const native = this.library.create(marker);
        added.push(native);
        next.set(marker.id, { native, marker });
        continue;
      }
      if (entry.marker !== marker && !sameMarker(entry.marker, marker))
        changed.push({ native: entry.native, marker });
      next.set(marker.id, { native: entry.native, marker });
    }
    const removed = [...this.entries].filter(([id]) => !next.has(id)).map(([, entry]) => entry.native);
    // An open info window redraws from `markerOf`, which must already give the new marker.
    this.entries = next;
    for (const { native, marker } of changed) this.library.update(native, marker);
    if (removed.length) this.library.remove(removed);
    if (added.length) this.library.add(added);
  }
}

function sameMarker(a: MapMarker, b: MapMarker): boolean {
  return (
    a.position.lat === b.position.lat &&
    a.position.lng === b.position.lng &&
    a.title === b.title &&
    a.snippet === b.snippet
  );
}
