// Pins that cover one another cannot each be tapped: a tap on such a pile fans its pins out around it, the
// same for every map library, which lends its projection and moves its own pins.
import type { LatLng, MapMarker } from './types';

/** A place on the screen, in pixels. */
export interface ScreenPoint {
  readonly x: number;
  readonly y: number;
}

/** What the fan needs of a map: its projection at the current zoom, its drawn pins, and moving one. */
export interface FanSurface {
  toScreen(position: LatLng): ScreenPoint;
  toPosition(point: ScreenPoint): LatLng;
  /** The markers whose pins are drawn now, at their own positions. */
  drawn(): readonly MapMarker[];
  /** Draws the pin of the marker at a place (its own position when the fan closes). */
  place(id: string, position: LatLng): void;
}

/** Closer than this, in pixels, two pins cover each other: the default pin is 25 px wide. */
export const overlapDistance = 20;
/** Between two fanned pins, in pixels: a finger's width with room to spare. */
const footSeparation = 36;
/** Up to this many pins fan out on one circle; more follow a spiral, which keeps them as close. */
const circleUpTo = 8;
const innerRadius = 28;

/** The other drawn markers whose pins cover the tapped one, the tapped one first; alone when none does. */
export function coveringPins(
  tapped: MapMarker,
  drawn: readonly MapMarker[],
  toScreen: (position: LatLng) => ScreenPoint,
): MapMarker[] {
  const at = toScreen(tapped.position);
  const pile = [tapped];
  for (const marker of drawn) {
    if (marker.id === tapped.id) continue;
    const point = toScreen(marker.position);
    if (Math.hypot(point.x - at.x, point.y - at.y) < overlapDistance) pile.push(marker);
  }
  return pile;
}

/** Where each of `count` fanned pins goes, as offsets in pixels from the pile: a circle, then a spiral. */
export function fanOffsets(count: number): ScreenPoint[] {
  if (count <= circleUpTo) {
    const radius = Math.max(innerRadius, (count * footSeparation) / (2 * Math.PI));
    return Array.from({ length: count }, (_, index) => {
      const angle = -Math.PI / 2 + (2 * Math.PI * index) / count;
      return { x: radius * Math.cos(angle), y: radius * Math.sin(angle) };
    });
  }
  // An Archimedean spiral whose turns lie a foot apart, one foot between neighbours along it.
  const offsets: ScreenPoint[] = [];
  let angle = 0;
  let radius = innerRadius;
  for (let index = 0; index < count; index++) {
    offsets.push({ x: radius * Math.cos(angle), y: radius * Math.sin(angle) });
    const step = footSeparation / radius;
    angle += step;
    radius += (footSeparation * step) / (2 * Math.PI);
  }
  return offsets;
}

/** The one fan of a map: opened by a tap on a pile, closed by a tap elsewhere or a zoom. */
export class Spiderfier {
  private fanned: readonly string[] = [];
  private pile: LatLng | null = null;

  constructor(private readonly surface: FanSurface) {}

  /** Whether the marker's pin is out in the open fan, where a tap opens its window. */
  isFanned(id: string): boolean {
    return this.fanned.includes(id);
  }

  /**
   * A tap on a drawn pin: fans out the pile it lies in and answers true, or answers false when the pin
   * stands alone or is already fanned out (its window should open).
   */
  tap(marker: MapMarker): boolean {
    if (this.isFanned(marker.id)) return false;
    this.close();
    const pile = coveringPins(marker, this.surface.drawn(), (position) => this.surface.toScreen(position));
    if (pile.length < 2) return false;
    this.fanned = pile.map((pin) => pin.id);
    this.pile = marker.position;
    this.spread(pile);
    return true;
  }

  /** Every fanned pin back at its own position. */
  close(): void {
    if (!this.pile) return;
    const drawn = new Map(this.surface.drawn().map((marker) => [marker.id, marker]));
    for (const id of this.fanned) {
      const marker = drawn.get(id);
      if (marker) this.surface.place(id, marker.position);
    }
    this.fanned = [];
    this.pile = null;
  }

  /** After the map drew its pins anew (a refresh, a pan): those of the fan still drawn fan out again. */
  redrawn(): void {
    if (!this.pile) return;
    const members = new Set(this.fanned);
    const still = this.surface.drawn().filter((marker) => members.has(marker.id));
    if (still.length < 2) return this.close();
    this.fanned = still.map((marker) => marker.id);
    this.spread(still);
  }

  private spread(pile: readonly MapMarker[]): void {
    const centre = this.surface.toScreen(this.pile!);
    fanOffsets(pile.length).forEach((offset, index) =>
      this.surface.place(
        pile[index].id,
        this.surface.toPosition({ x: centre.x + offset.x, y: centre.y + offset.y }),
      ),
    );
  }
}
