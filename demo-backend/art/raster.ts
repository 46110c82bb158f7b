import type { RgbaImage } from '../png.js';

/** Straight-alpha colour, every channel 0..255. */
export type Rgba = readonly [number, number, number, number];

/** Colour at a point of the unit square (0,0 top-left .. 1,1 bottom-right); undefined = transparent. */
export type Painter = (u: number, v: number) => Rgba | undefined;

export function hex(code: string, alpha = 255): Rgba {
  const n = Number.parseInt(code.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

export function mix(a: Rgba, b: Rgba, t: number): Rgba {
  const lerp = (i: 0 | 1 | 2 | 3) => a[i] + (b[i] - a[i]) * t;
  return [lerp(0), lerp(1), lerp(2), lerp(3)];
}

/** Renders with samples x samples supersampling per pixel so edges come out anti-aliased. */
export function render(width: number, height: number, paint: Painter, samples = 4): RgbaImage {
  const pixels = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      pixels.set(averagePixel(x, y, width, height, paint, samples), (y * width + x) * 4);
    }
  }
  return { width, height, pixels };
}

function averagePixel(x: number, y: number, width: number, height: number, paint: Painter, samples: number) {
  let r = 0;
  let g = 0;
  let b = 0;
  let a = 0;
  for (let sy = 0; sy < samples; sy++) {
    for (let sx = 0; sx < samples; sx++) {
      const colour = paint((x + (sx + 0.5) / samples) / width, (y + (sy + 0.5) / samples) / height);
      if (!colour) continue;
      // Premultiplied sums keep transparent samples from darkening the edge.
      r += colour[0] * colour[3];
      g += colour[1] * colour[3];
      b += colour[2] * colour[3];
      a += colour[3];
    }
  }
  if (a === 0) return [0, 0, 0, 0];
  return [Math.round(r / a), Math.round(g / a), Math.round(b / a), Math.round(a / (samples * samples))];
}
