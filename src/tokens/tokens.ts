// The look values that code needs (the build's configs, the status bar, the Google pins, the maps' zooms).
// Those that tokens.css declares as well are written there alike (colours in any letter case), which a
// unit test checks.

/** The top bar's height and the least height of what a finger taps (the row of the chips' too). */
export const [barHeight, finger] = ['50px', '48px'];

/** Values that tokens.css declares too, as `--zs-<kebab-case name>`. */
export const cssTokens = {
  startGrey: '#D6D6D6',
  loginGrey: '#EEEEEE',
  barHeight,
  finger,
  clusterSmall: '110, 204, 57',
  clusterMedium: '240, 194, 12',
  clusterLarge: '241, 128, 23',
} as const;

/** The zoom at which the maps show a street: the last clustered one and the closest a fit goes. */
export const streetZoom = 15;
