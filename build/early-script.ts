// The early start (src/early-paint.ts) as a classic script of its own, before the app's entry: it reads
// the stored login, sends the list request and draws the first cards, then runs the entry, which the
// page holds inert in a template until then. The page's policy allows no inline script; the file is
// served from the app's origin like every other.
import { createHash } from 'node:crypto';
import { build, type Plugin, type ResolvedConfig } from 'vite';

const source = 'src/early-paint.ts';

/** The template's id is the app's too (src/platform/early-start.ts). */
const templateId = 'app-entry';

/** The app's entry script, as Vite writes it into the page. */
const entryTag = /<script type="module" crossorigin src="([^"]+)"><\/script>/;

/** The early start's code, built with the app's settings (VITE_API_BASE_URL, VITE_HTTP_TIMEOUT_MS…). */
export async function buildEarlyScript({
  root,
  mode,
  envDir,
}: Pick<ResolvedConfig, 'root' | 'mode' | 'envDir'>): Promise<string> {
  const output = await build({
    configFile: false,
    root,
    mode,
    envDir,
    logLevel: 'warn',
    build: { write: false, minify: true, lib: { entry: source, formats: ['iife'], name: 'zelmoEarlyStart' } },
  });
  const chunks = (Array.isArray(output) ? output : [output]).flatMap((result) =>
    'output' in result ? result.output : [],
  );
  const code = chunks.find((chunk) => chunk.type === 'chunk')?.code;
  if (!code) throw new Error(`${source} built to nothing`);
  return code;
}

export function earlyScript(): Plugin {
  let config: ResolvedConfig;
  let file = '';
  return {
    name: 'zelmo-early-script',
    configResolved(resolved) {
      config = resolved;
    },
    async buildStart() {
      if (config.command !== 'build') return;
      const code = await buildEarlyScript(config);
      const hash = createHash('sha256').update(code).digest('base64url').slice(0, 8);
      file = `assets/early-paint-${hash}.js`;
      this.emitFile({ type: 'asset', fileName: file, source: code });
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        // The dev server runs the early start as a module before the app's, which starts itself.
        if (!context.bundle) {
          return [{ tag: 'script', attrs: { type: 'module', src: `/${source}` }, injectTo: 'head' }];
        }
        const entry = entryTag.exec(html);
        if (!entry) throw new Error('the page names no entry script');
        // Not preloaded: compiling it meanwhile would hold back the early cards.
        const early = `<script src="${config.base}${file}"></script>`;
        return html.replace(entry[0], `<template id="${templateId}">${entry[0]}</template>\n    ${early}`);
      },
    },
  };
}
