// The launch scripts (src/early/) as classic scripts of their own, before the app's entry, which the page
// holds inert in a template until one of them starts it: the early request, written into the page, reads
// the stored login and sends the list request as the page starts to be read; the early start draws the
// first cards; the app start, deferred, starts the entry should the early start never have run. The
// page's policy allows only the written-in script, by its hash (build/security.ts); the files are served
// from the app's origin like every other. None may take React or Ionic in, and each keeps to a byte
// budget: they run before anything else of a launch.
import { createHash } from 'node:crypto';
import { build, type Plugin, type ResolvedConfig } from 'vite';
import { entryTemplate } from '../src/platform/entry-template.js';

interface LaunchScript {
  readonly source: string;
  readonly name: string;
  /** The most bytes of its built code. */
  readonly budget: number;
  /** Written into the page rather than served as a file: it runs before any file is asked for. */
  readonly inPage?: boolean;
}

export const launchScripts: readonly LaunchScript[] = [
  { source: 'src/early/early-request.ts', name: 'early-request', budget: 3_500, inPage: true },
  { source: 'src/early/early-start.ts', name: 'early-start', budget: 28_600 },
  { source: 'src/early/app-start.ts', name: 'app-start', budget: 4_000 },
];

/** The launch script of that name. */
export function launchScript(name: string): LaunchScript {
  const script = launchScripts.find((each) => each.name === name);
  if (!script) throw new Error(`no launch script ${name}`);
  return script;
}

/** The app's entry script, as Vite writes it into the page. */
const entryTag = /<script type="module" crossorigin src="([^"]+)"><\/script>/;
/** The entry's style sheets, as Vite writes them into the page (after the launch scripts). */
const styleSheetTag = /<link rel="stylesheet" crossorigin href="([^"]+)">/g;

/**
 * V8's compile hint: every function of the script is compiled with the script (a file's while it streams
 * in, off the main thread) rather than at its first call, on the main thread, in the middle of the first
 * draw; a launch script's functions are called as the page loads. Other engines read a comment.
 */
const compiledWhole = '//# allFunctionsCalledOnLoad\n';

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
  if (script.inPage && /<\/script|<!--/i.test(built.code))
    return `${script.source} holds "</script" or "<!--", which would end or hide it in the page`;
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
  return { code: compiledWhole + chunk.code, moduleIds: chunk.moduleIds };
}

export function earlyScript(): Plugin {
  let config: ResolvedConfig;
  const files = new Map<string, string>();
  const inPage = new Map<string, string>();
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
        if (script.inPage) {
          inPage.set(script.name, built.code);
          continue;
        }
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
              attrs: { type: 'module', src: `/${launchScript('early-start').source}` },
              injectTo: 'head',
            },
          ];
        }
        const entry = entryTag.exec(html);
        if (!entry) throw new Error('the page names no entry script');
        const request = `<script>${inPage.get('early-request')}</script>`;
        // Asked for with the list, not once the early start has run: the first frame waits for them.
        const sheets = [...html.matchAll(styleSheetTag)].map(
          ([, href]) => `<link rel="preload" as="style" crossorigin href="${href}">`,
        );
        // Not preloaded: compiling it meanwhile would hold back the early cards.
        const early = `<script src="${config.base}${files.get('early-start')}"></script>`;
        const start = `<script defer src="${config.base}${files.get('app-start')}"></script>`;
        return html.replace(entry[0], () =>
          [request, ...sheets, entryTemplate(entry[0]), early, start].join('\n    '),
        );
      },
    },
  };
}
