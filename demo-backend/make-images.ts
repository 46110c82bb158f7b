/*
 * Draws the demo's banners, logos and icons and writes them into the project. Two tables of
 * settings are turned into one list of pictures, each with its own painter. The loop at the end
 * then renders, encodes and writes them one after another, overwriting existing files. Everything
 * runs as soon as the module is loaded.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { stripedBanner, type BannerColours } from './art/banner.js';
import { logoPainter, type LogoVariant } from './art/logo.js';
import { render, type Painter } from './art/raster.js';
import { encodeIco, encodePng } from './png.js';

interface Picture {
  file: string;
  width: number;
  height: number;
  paint: Painter;
  /** Supersampling per axis; flat gradients need less than curved logo edges. */
  samples: number;
}

/**
 * File names here are relative to the company image folder, while those in LOGOS start at the
 * project root.
 */
const COMPANIES: readonly (BannerColours & { file: string; width: number; height: number })[] = [
  { file: 'transbahia_fundo.png', width: 800, height: 450, dark: '#8E1B1B', light: '#E5534B' },
  { file: 'frotaazul_capa.png', width: 800, height: 450, dark: '#0D3F8F', light: '#4AA3F0' },
  { file: 'verdemar_logo.png', width: 256, height: 256, dark: '#1E5A2B', light: '#6CBF6E' },
];

const LOGOS: readonly { file: string; size: number; variant: LogoVariant }[] = [
  { file: 'public/assets/images/zelmo-logo.png', size: 256, variant: 'logo' },
  { file: 'public/icons/icon-192.png', size: 192, variant: 'icon' },
  { file: 'public/icons/icon-512.png', size: 512, variant: 'icon' },
  { file: 'public/icons/icon-maskable-512.png', size: 512, variant: 'maskable' },
  { file: 'public/favicon.ico', size: 32, variant: 'icon' },
  // The source from which `npm run assets` makes the Android and iOS icons and splash screens.
  { file: 'assets/logo.png', size: 1024, variant: 'launcher' },
];

/**
 * Resolves against this module's parent folder, so the script can be started from any working
 * directory.
 */
const projectPath = (relative: string) => fileURLToPath(new URL(`../${relative}`, import.meta.url));

/**
 * Painters work in unit coordinates, so banners also need the aspect ratio: 800 by 450 gives about
 * 1.78. With 4 samples per axis a pixel costs 16 paint calls, with 2 only 4.
 */
const pictures: Picture[] = [
  ...COMPANIES.map(({ file, width, height, ...colours }) => ({
    file: `demo-backend/images/empresas/${file}`,
    width,
    height,
    paint: stripedBanner(colours, width / height),
    samples: 2,
  })),
  ...LOGOS.map(({ file, size, variant }) => ({
    file,
    width: size,
    height: size,
    paint: logoPainter(variant),
    samples: 4,
  })),
];

for (const { file, width, height, paint, samples } of pictures) {
  const target = projectPath(file);
  // Creates missing folders first, because writeFileSync does not; existing ones are no error.
  mkdirSync(dirname(target), { recursive: true });
  const image = render(width, height, paint, samples);
  writeFileSync(target, file.endsWith('.ico') ? encodeIco(image) : encodePng(image));
  console.log(`wrote ${file} (${width}x${height})`);
}
