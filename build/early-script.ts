// The launch scripts (src/early/) as classic scripts of their own, before the app's entry, which the page
// holds inert in a template until one of them starts it: the early start reads the stored login, sends
// the list request and draws the first cards; the app start, deferred, starts the entry should the early
// start never have run. The page's policy allows no inline script; the files are served from the app's
// origin like every other. Neither may take React or Ionic in, and each keeps to a byte budget: they run
// before anything else of a launch.
import { createHash } from 'node:crypto';
import { build, type Plugin, type ResolvedConfig } from 'vite';
import { entryTemplate } from '../src/platform/entry-template.js';

interface LaunchScript {
  readonly source: string;
  readonly name: string;
  /** The most bytes of its built code. */
  readonly budget: number;
}

export const launchScripts: readonly LaunchScript[] = [
  { source: 'src/early/early-start.ts', name: 'early-start', budget: 28_500 },
  { source: 'src/early/app-start.ts', name: 'app-start', budget: 4_000 },
];

/** The app's entry script, as Vite writes it into the page. */
const entryTag = /<script type="module" crossorigin src="([^"]+)"><\/script>/;

/** What a launch script must never hold: the app's frameworks, which it runs before. */
const refusedModules = /[\\/]node_modules[\\/](react|react-dom|scheduler|@ionic|@stencil|@capacitor)[\\/]/;

/** Why the built launch script is refused, or null when it holds none of the refused modules and keeps its budget. */
export function launchScriptRefusal(
  script: LaunchScript,
  built: { code: string; moduleIds: readonly string[] },
): string | null {
  const refused = built.moduleIds.filter((id) => refusedModules.test(id));
  if (refused.length > 0)
    return `${script.source} takes in ${refused.join(', ')}: a launch script runs before React and Ionic, without them`;
  const bytes = Buffer.byteLength(built.code);
  if (bytes > script.budget) return `${script.source} is ${bytes} bytes, over its budget of ${script.budget}`;
  return null;
}

/** A launch script's code, built with the app's settings (VITE_API_BASE_URL, VITE_HTTP_TIMEOUT_MS…). */
export async function buildLaunchScript(
  script: LaunchScript,
  { root, mode, envDir }: Pick<ResolvedConfig, 'root' | 'mode' | 'envDir'>,
): Promise<{ code: string; moduleIds: readonly string[] }> {
  const output = await build({
    configFile: false,
    root,
    mode,
    envDir,
    logLevel: 'warn',
    build: {
      write: false,
      minify: true,
      lib: { entry: script.source, formats: ['iife'], name: 'zelmoLaunch' },
    },
  });
  const chunks = (Array.isArray(output) ? output : [output]).flatMap((result) =>
    'output' in result ? result.output : [],
  );
  const chunk = chunks.find((each) => each.type === 'chunk');
  if (!chunk) throw new Error(`${script.source} built to nothing`);
  return { code: chunk.code, moduleIds: chunk.moduleIds };
}

export function earlyScript(): Plugin {
  let config: ResolvedConfig;
  const files = new Map<string, string>();
  return {
    name: 'zelmo-early-script',
    configResolved(resolved) {
      config = resolved;
    },
    async buildStart() {
      if (config.command !== 'build') return;
      for (const script of launchScripts) {
        const built = await buildLaunchScript(script, config);
        const refusal = launchScriptRefusal(script, built);
        if (refusal) this.error(refusal);
        const hash = createHash('sha256').update(built.code).digest('base64url').slice(0, 8);
        const file = `assets/${script.name}-${hash}.js`;
        files.set(script.name, file);
        this.emitFile({ type: 'asset', fileName: file, source: built.code });
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        // The dev server runs the early start as a module before the app's, which starts itself.
        if (!context.bundle) {
          return [
            {
              tag: 'script',
              attrs: { type: 'module', src: `/${launchScripts[0].source}` },
              injectTo: 'head',
            },
          ];
        }
        const entry = entryTag.exec(html);
        if (!entry) throw new Error('the page names no entry script');
        // Not preloaded: compiling it meanwhile would hold back the early cards.
        const early = `<script src="${config.base}${files.get('early-start')}"></script>`;
        const start = `<script defer src="${config.base}${files.get('app-start')}"></script>`;
        return html.replace(entry[0], `${entryTemplate(entry[0])}\n    ${early}\n    ${start}`);
      },
    },
  };
}
