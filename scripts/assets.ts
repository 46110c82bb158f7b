// `npm run assets`: the shells' icons and splash from assets/logo.png, the splash on the start screen's grey.
import { execFileSync } from 'node:child_process';
import { cssTokens } from '../src/tokens/tokens';

const iconBackground = '#FFFFFF';
const splashBackground = cssTokens.startGrey;

execFileSync(
  'node_modules/.bin/capacitor-assets',
  [
    'generate',
    '--android',
    '--ios',
    '--assetPath',
    'assets',
    '--iconBackgroundColor',
    iconBackground,
    '--iconBackgroundColorDark',
    iconBackground,
    '--splashBackgroundColor',
    splashBackground,
    '--splashBackgroundColorDark',
    splashBackground,
    '--logoSplashScale',
    '0.35',
  ],
  { stdio: 'inherit' },
);
