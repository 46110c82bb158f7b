/*
 * Checks the colour variables worked out from one #RRGGBB value, and the value chosen for a theme
 * name. A theme goes through themePrimary to a hex colour, then through primaryVariables to a set
 * of CSS variables, and contrastRatio measures that colour against white.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, primaryVariables } from '../../src/model/ionic-colour';
import { themePrimary } from '../../src/view/primary-colour';

describe("Ionic's primary colour", () => {
  it.each([
    ['light-red', '#D32F2F', '211, 47, 47', '#ffffff', '#ba2929', '#d74444'],
    ['light-blue', '#1976D2', '25, 118, 210', '#ffffff', '#1668b9', '#3084d7'],
    ['an unknown theme', '#616161', '97, 97, 97', '#ffffff', '#555555', '#717171'],
  ])(
    '%s: %s with its text colour and its pressed and hovered steps',
    (theme, hex, rgb, contrast, shade, tint) => {
      // The third label is a phrase for the test title, so 'dark-green' is passed in its place;
      // themePrimary answers that name with the grey #616161.
      expect(primaryVariables(themePrimary(theme === 'an unknown theme' ? 'dark-green' : theme))).toEqual({
        '--ion-color-primary': hex,
        '--ion-color-primary-rgb': rgb,
        '--ion-color-primary-contrast': contrast,
        '--ion-color-primary-contrast-rgb': '255, 255, 255',
        '--ion-color-primary-shade': shade,
        '--ion-color-primary-tint': tint,
      });
    },
  );

  it('the login colour, too light for white, takes black text', () => {
    expect(primaryVariables('#34b2b8')['--ion-color-primary-contrast']).toBe('#000000');
  });

  it.each(['light-red', 'light-blue', 'light-win10-blue', null, 'dark-green'])(
    'every theme (%s) keeps white text on it at 4.5:1 or more',
    (theme) => {
      const hex = themePrimary(theme);
      // The variable is text such as '211, 47, 47', which becomes [211, 47, 47] for contrastRatio.
      const rgb = primaryVariables(hex)['--ion-color-primary-rgb'].split(', ').map(Number);
      expect(contrastRatio(rgb, [255, 255, 255])).toBeGreaterThanOrEqual(4.5);
    },
  );

  it('refuses what is not a #RRGGBB colour', () => {
    expect(() => primaryVariables('red')).toThrow(RangeError);
  });
});
