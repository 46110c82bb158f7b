// Colours of the known customer themes, with their standard palettes.
export interface Palette {
  /**
   * Equal to shade 500 in each palette here, but written out separately: change both together.
   */
  readonly main: string;
  /**
   * Runs from 50, the lightest, to 900, the darkest; a palette lacking one of these keys does not
   * compile.
   */
  readonly shades: Readonly<Record<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, string>>;
}

export const red: Palette = {
  main: '#F44336',
  shades: {
    50: '#FFEBEE',
    100: '#FFCDD2',
    200: '#EF9A9A',
    300: '#E57373',
    400: '#EF5350',
    500: '#F44336',
    600: '#E53935',
    700: '#D32F2F',
    800: '#C62828',
    900: '#B71C1C',
  },
};

export const blue: Palette = {
  main: '#2196F3',
  shades: {
    50: '#E3F2FD',
    100: '#BBDEFB',
    200: '#90CAF9',
    300: '#64B5F6',
    400: '#42A5F5',
    500: '#2196F3',
    600: '#1E88E5',
    700: '#1976D2',
    800: '#1565C0',
    900: '#0D47A1',
  },
};

export const grey: Palette = {
  main: '#9E9E9E',
  shades: {
    50: '#FAFAFA',
    100: '#F5F5F5',
    200: '#EEEEEE',
    300: '#E0E0E0',
    400: '#BDBDBD',
    500: '#9E9E9E',
    600: '#757575',
    700: '#616161',
    800: '#424242',
    900: '#212121',
  },
};

export const white = '#FFFFFF';

/**
 * Matches the exact name, case included, and never throws: null, a number or "Light-Red" all end
 * at grey.
 */
export function paletteOfTheme(name: unknown): Palette {
  if (name === 'light-red') return red;
  if (name === 'light-blue') return blue;
  // Gives the same object as 'light-blue', so an edit to `blue` changes both themes.
  if (name === 'light-win10-blue') return blue;
  return grey;
}
