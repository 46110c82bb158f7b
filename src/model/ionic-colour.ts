// Ionic draws its controls (focus lines, spinners, dialog buttons, solid buttons) in the variables of its
// "primary" colour; these are that colour's variables for any `#RRGGBB`, by Ionic's own recipe.

const black = '#000000';
const whiteText = '#ffffff';

/** Ionic's variables for a primary colour: the colour, the text colour that reads best on it, and its
 * darker (pressed) and lighter (hovered) steps. */
export function primaryVariables(hex: string): Record<string, string> {
  const colour = channels(hex);
  const contrast =
    contrastRatio(colour, channels(whiteText)) >= contrastRatio(colour, [0, 0, 0]) ? whiteText : black;
  return {
    '--ion-color-primary': hex,
    '--ion-color-primary-rgb': colour.join(', '),
    '--ion-color-primary-contrast': contrast,
    '--ion-color-primary-contrast-rgb': channels(contrast).join(', '),
    '--ion-color-primary-shade': toHex(colour.map((value) => value * 0.88)),
    '--ion-color-primary-tint': toHex(colour.map((value) => value + (255 - value) * 0.1)),
  };
}

type Rgb = readonly number[];

function channels(hex: string): Rgb {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) throw new RangeError(`Not a #RRGGBB colour: ${hex}`);
  return match.slice(1).map((pair) => parseInt(pair, 16));
}

function toHex(rgb: Rgb): string {
  return `#${rgb.map((value) => Math.round(value).toString(16).padStart(2, '0')).join('')}`;
}

/** The contrast ratio of two colours, as the accessibility guidelines define it (1 to 21). */
export function contrastRatio(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

function luminance(rgb: Rgb): number {
  const [r, g, b] = rgb.map((value) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}
