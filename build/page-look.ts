// The page's first look, from the app's tokens: its first frame is the start screen's grey (before any
// style sheet arrives, a page is white), and the browser's bar starts in that grey too. Both go right
// after the charset, which must stay first.
import type { Plugin } from 'vite';
import { cssTokens } from '../src/tokens/tokens.js';

const charset = '<meta charset="UTF-8" />';

export function pageLook(): Plugin {
  const look =
    `<style>html{background:${cssTokens.startGrey}}</style>` +
    `<meta name="theme-color" content="${cssTokens.startGrey}" />`;
  return {
    name: 'zelmo-page-look',
    transformIndexHtml(html) {
      if (!html.includes(charset)) throw new Error(`index.html has no ${charset}`);
      return html.replace(charset, charset + look);
    },
  };
}
