/**
 * Describes regions as functions that tell whether a point (u, v) lies inside. The basic shapes
 * close over their geometry, while union and scaled wrap other shapes. A pin joins a circle and a
 * triangle this way.
 */
export type Point = readonly [number, number];
export type Shape = (u: number, v: number) => boolean;

export function circle([cx, cy]: Point, radius: number): Shape {
  return (u, v) => (u - cx) ** 2 + (v - cy) ** 2 <= radius ** 2;
}

/** Even-odd rule, so any simple polygon works. */
export function polygon(points: readonly Point[]): Shape {
  return (u, v) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i] as Point;
      const [xj, yj] = points[j] as Point;
      // Horizontal edges fail the first test, so the division by yj - yi never sees zero.
      if (yi > v !== yj > v && u < ((xj - xi) * (v - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
}

export function roundedSquare(margin: number, radius: number): Shape {
  const low = margin + radius;
  const high = 1 - margin - radius;
  return (u, v) => {
    // Distance to the inner square: with low 0.3 and high 0.7, u = 0.15 gives dx 0.15 and u = 0.5
    // gives 0.
    const dx = Math.max(low - u, 0, u - high);
    const dy = Math.max(low - v, 0, v - high);
    return dx * dx + dy * dy <= radius * radius;
  };
}

export const union =
  (...shapes: Shape[]): Shape =>
  (u, v) =>
    shapes.some((shape) => shape(u, v));

/** A map pin: a round head plus the triangle from its tangent points down to the tip. */
export function pin(head: Point, radius: number, tip: Point): Shape {
  const [cx, cy] = head;
  const distance = Math.hypot(tip[0] - cx, tip[1] - cy);
  const towardsTip = Math.atan2(tip[1] - cy, tip[0] - cx);
  // The tip must lie outside the head, or acos yields NaN. A distance of twice the radius gives 60
  // degrees.
  const spread = Math.acos(radius / distance);
  const tangent = (angle: number): Point => [cx + radius * Math.cos(angle), cy + radius * Math.sin(angle)];
  return union(
    circle(head, radius),
    polygon([tangent(towardsTip - spread), tip, tangent(towardsTip + spread)]),
  );
}

export function scaled(shape: Shape, factor: number, centre: Point): Shape {
  return (u, v) => shape((u - 0.5) / factor + centre[0], (v - 0.5) / factor + centre[1]);
}
