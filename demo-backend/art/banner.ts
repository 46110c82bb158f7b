import { hex, mix, type Painter } from './raster.js';

export interface BannerColours {
  dark: string;
  light: string;
}

const WHITE = hex('#FFFFFF');
const BLACK = hex('#000000');
const STRIPES_ACROSS = 7;

/** Diagonal gradient with soft 45° stripes, darkening towards the bottom so overlaid text stays legible. */
export function stripedBanner({ dark, light }: BannerColours, widthOverHeight: number): Painter {
  const from = hex(dark);
  const to = hex(light);
  return (u, v) => {
    const base = mix(to, from, u * 0.6 + v * 0.4);
    const inStripe = (((u * widthOverHeight + v) * STRIPES_ACROSS) / widthOverHeight) % 1 < 0.22;
    return mix(mix(base, WHITE, inStripe ? 0.12 : 0), BLACK, 0.3 * v * v);
  };
}
