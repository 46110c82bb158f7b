/*
 * Checks the native projects' icons, splash and start colours by reading their files from disk,
 * without building either shell. Images are judged by their presence or PNG header, Android XML by
 * the text it contains, and the Capacitor settings by importing the config. The expected start
 * colour comes from the shared tokens, so a change there must be carried into the Android
 * resources too.
 */
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import config from '../../capacitor.config';
import { cssTokens } from '../../src/tokens/tokens';

/**
 * Resolves from this file's own place, two folders below the root, so the working directory does
 * not matter.
 */
const file = (path: string) => new URL(`../../${path}`, import.meta.url);
const res = 'android/app/src/main/res';
const densities = ['ldpi', 'mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const startGrey = cssTokens.startGrey;

/** Width, height and colour type (2 = RGB, 6 = RGBA) from a PNG's IHDR chunk. */
function pngHeader(path: string): { width: number; height: number; colourType: number } {
  // A PNG starts with an 8-byte signature, then the chunk's 4-byte length and 4-byte type. Width
  // therefore begins at byte 16, height at 20, and the colour type follows the bit depth at byte
  // 25.
  const bytes = readFileSync(file(path));
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), colourType: bytes[25] };
}

describe('the shells wear the app’s own icons and splash', () => {
  it('the iOS app icon is 1024 px square with no alpha channel, as the App Store requires', () => {
    expect(pngHeader('ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png')).toEqual({
      width: 1024,
      height: 1024,
      colourType: 2,
    });
  });

  it.each(['ic_launcher.xml', 'ic_launcher_round.xml'])(
    'the Android adaptive icon %s is drawn from the generated layers of every density',
    (name) => {
      const xml = readFileSync(file(`${res}/mipmap-anydpi-v26/${name}`), 'utf8');
      expect(xml).toContain('@mipmap/ic_launcher_background');
      expect(xml).toContain('@mipmap/ic_launcher_foreground');
      // Six densities times two layers make 12 files; the message passed to expect names the one
      // that is absent.
      for (const density of densities)
        for (const layer of ['ic_launcher_background', 'ic_launcher_foreground'])
          expect(existsSync(file(`${res}/mipmap-${density}/${layer}.png`)), `${density} ${layer}`).toBe(true);
    },
  );

  it('none of the Capacitor template’s own pictures is left', () => {
    for (const path of [
      `${res}/drawable-v24/ic_launcher_foreground.xml`,
      `${res}/drawable/ic_launcher_background.xml`,
      'ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732.png',
    ])
      expect(existsSync(file(path)), path).toBe(false);
  });

  it('the splash, the web view and the status bar start on the start screen’s grey', () => {
    expect(readFileSync(file(`${res}/values/colors.xml`), 'utf8')).toContain(
      `<color name="startSurface">${startGrey}</color>`,
    );
    // The style names the colour resource instead of repeating its value, so it follows the entry
    // checked just above.
    expect(readFileSync(file(`${res}/values/styles.xml`), 'utf8')).toContain(
      '<item name="windowSplashScreenBackground">@color/startSurface</item>',
    );
    expect(config.backgroundColor).toBe(startGrey);
    expect(config.plugins?.SplashScreen).toMatchObject({ launchAutoHide: false, backgroundColor: startGrey });
    expect(config.plugins?.StatusBar).toMatchObject({ backgroundColor: startGrey, style: 'LIGHT' });
  });
});
