import { AutoLoadBloc } from '../bloc/AutoLoadBloc';
import { getBloc } from '../platform/bloc-registry';
import { setIonicColour } from '../platform/ionic-colour';
import { primaryVariables } from '../model/ionic-colour';
import { paletteOfTheme } from '../model/palette';

/**
 * The colour Ionic draws its own controls in (focus lines, spinners, dialog and solid buttons): the
 * theme's, in its 700 shade, on which white text keeps a readable contrast for every theme.
 */
export function themePrimary(theme: unknown): string {
  return paletteOfTheme(theme).shades[700];
}

/** Keeps Ionic's primary colour on the customer's theme; the function given stops it. */
export function followThemeColour(): () => void {
  const bloc = getBloc(AutoLoadBloc);
  setIonicColour(primaryVariables(themePrimary(bloc.latestTheme)));
  const subscription = bloc.outTheme.events.subscribe((event) => {
    if (event.kind === 'data') setIonicColour(primaryVariables(themePrimary(event.value)));
  });
  return () => subscription.unsubscribe();
}
