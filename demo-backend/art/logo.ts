import { hex, type Painter, type Rgba } from './raster.js';
import { pin, polygon, roundedSquare, scaled, type Point, type Shape } from './shapes.js';

export const ZELMO_TEAL = hex('#34B2B8');
const WHITE = hex('#FFFFFF');

const PIN = pin([0.5, 0.4], 0.3, [0.5, 0.95]);
const PIN_CENTRE: Point = [0.5, 0.525];
const LETTER_Z = polygon([
  [0.37, 0.28],
  [0.63, 0.28],
  [0.63, 0.335],
  [0.455, 0.455],
  [0.63, 0.455],
  [0.63, 0.52],
  [0.37, 0.52],
  [0.37, 0.465],
  [0.545, 0.345],
  [0.37, 0.345],
]);

export type LogoVariant = 'logo' | 'icon' | 'maskable' | 'launcher';

interface Layer {
  shape: Shape;
  colour: Rgba;
}

const everywhere: Shape = () => true;

export function logoPainter(variant: LogoVariant): Painter {
  if (variant === 'logo') return layered([layer(PIN, ZELMO_TEAL), layer(LETTER_Z, WHITE)]);
  // The source of the phone shells' icons and splash screens: launchers crop the picture to a circle
  // or a rounded square, so the pin keeps inside the middle 70%.
  if (variant === 'launcher') {
    return layered([
      layer(scaled(PIN, 0.68, PIN_CENTRE), ZELMO_TEAL),
      layer(scaled(LETTER_Z, 0.68, PIN_CENTRE), WHITE),
    ]);
  }
  if (variant === 'icon') {
    return layered([
      layer(roundedSquare(0.03, 0.2), WHITE),
      layer(scaled(PIN, 0.82, PIN_CENTRE), ZELMO_TEAL),
      layer(scaled(LETTER_Z, 0.82, PIN_CENTRE), WHITE),
    ]);
  }
  // Maskable icons may be cropped to a circle of 80% diameter, so the pin shrinks to stay inside it.
  return layered([
    layer(everywhere, ZELMO_TEAL),
    layer(scaled(PIN, 0.72, PIN_CENTRE), WHITE),
    layer(scaled(LETTER_Z, 0.72, PIN_CENTRE), ZELMO_TEAL),
  ]);
}

function layer(shape: Shape, colour: Rgba): Layer {
  return { shape, colour };
}

/** The last layer that covers a point wins. */
function layered(layers: readonly Layer[]): Painter {
  return (u, v) => layers.findLast((candidate) => candidate.shape(u, v))?.colour;
}
