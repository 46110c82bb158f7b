// The import graph, kept by the linter: layers one way (view → bloc → controller → model, anything →
// platform), no feature folder of view/ importing another, no import circle (dynamic imports count),
// and the platform's libraries and globals reached only through src/platform/.
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';

/**
 * The folder above build/, taken from this module's own address rather than the working directory.
 * It is the `basePath` of the path rule below, so each './src/…' in a zone resolves from here
 * wherever the linter is started.
 */
const project = fileURLToPath(new URL('..', import.meta.url));
// A feature folder is one that holds a screen; other folders of view/ (live/) are shared pieces.
const view = new URL('../src/view/', import.meta.url);
/**
 * Read from the disk once, when the configuration loads, so a new feature folder gets its zones at
 * the next load without an edit here. Only names directly inside a folder are tested: one that
 * starts with "tela" makes it a feature, while a screen nested a level deeper does not count. The
 * slash that ends `view` matters, since without it each `${entry.name}/` would resolve beside
 * view/ and not in it.
 */
const features = readdirSync(view, { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .filter((entry) => readdirSync(new URL(`${entry.name}/`, view)).some((file) => /^tela/.test(file)))
  .map((entry) => `./src/view/${entry.name}`);

/**
 * autoload.ts and session.ts stay out of this list because the zones treat them differently: views
 * may import both, controllers and state holders only autoload.ts, the model neither.
 */
const root = ['./src/main.tsx', './src/app.tsx', './src/start.tsx'];

// What the early start (src/early/) may import besides model/: the markup that the app's card and chips
// are drawn from, their looks, and the platform pieces that need neither React nor Ionic.
const earlyMayImport = [
  './controller/device-list.ts',
  './platform/entry-template.ts',
  './platform/http.ts',
  './platform/ionic-mode.ts',
  './platform/next-task.ts',
  './platform/load-failed-texts.ts',
  './platform/reload-once.ts',
  './platform/web-store.ts',
  './tokens/tokens.css?inline',
  './view/icon-markup.ts',
  './view/icon.css?inline',
  './view/markup.ts',
  './view/screen-names.ts',
  './view/live/live-texts.ts',
  './view/live/live-status.css?inline',
  './view/wide-query.ts',
  './view/meus-veiculos/card-markup.ts',
  './view/meus-veiculos/list-devices-widget.css?inline',
  './view/meus-veiculos/widgets/chips-markup.ts',
  './view/meus-veiculos/widgets/filtro-chips.css?inline',
  './view/meus-veiculos/widgets/top-card.css?inline',
];
/**
 * below('bloc', 'view') gives ['./src/bloc', './src/view']. It checks no order between layers: the
 * caller names every folder that a zone refuses.
 */
const below = (...layers) => layers.map((layer) => `./src/${layer}`);

/**
 * A file under `target` may not import what `from` covers, and a file under several targets
 * answers to each of them. Most zones list what is refused, so a new folder of src/ stays open to
 * them until it is added; the early zone refuses all of src/ and lists what it allows. Its
 * `except` paths are read relative to `from`, hence './controller/…' without src. With features a,
 * b and c, the spread makes three zones, the one for a refusing b and c. The last glob matches
 * only files directly in view/, so a feature's imports from its own folder pass.
 */
const zones = [
  {
    target: './src/model',
    from: [
      ...below('bloc', 'controller', 'view', 'platform', 'early'),
      ...root,
      './src/autoload.ts',
      './src/session.ts',
    ],
    message: 'model/ is the device record and its rules: it imports only model/.',
  },
  {
    target: './src/controller',
    from: [...below('bloc', 'view'), ...root, './src/session.ts'],
    message: 'A controller imports model/, platform/, early/ and autoload.ts only.',
  },
  {
    target: './src/bloc',
    from: [...below('view'), ...root, './src/session.ts'],
    message: 'A state holder imports no view and no root module but autoload.ts.',
  },
  {
    target: './src/platform',
    from: [
      ...below('bloc', 'controller', 'model', 'view', 'early'),
      ...root,
      './src/autoload.ts',
      './src/session.ts',
    ],
    message: 'platform/ is the door to the libraries: it imports no app code.',
  },
  {
    target: './src/tokens',
    from: [
      ...below('bloc', 'controller', 'model', 'platform', 'view', 'early'),
      ...root,
      './src/autoload.ts',
      './src/session.ts',
    ],
    message: 'tokens/ holds the look values that every layer reads: it imports no app code.',
  },
  {
    target: './src/view',
    from: root,
    message: 'Views import no root module but autoload.ts and session.ts.',
  },
  {
    target: './src/autoload.ts',
    from: [...below('view'), ...root, './src/session.ts'],
    message: 'autoload.ts, which controllers import, imports no view: the root hands it the route table.',
  },
  {
    target: './src/early',
    from: './src',
    except: ['./early', './model', ...earlyMayImport],
    message:
      'The early start runs before the app: it imports model/, the markup modules and the platform pieces named in build/eslint-layers.js only.',
  },
  ...features.map((feature) => ({
    target: feature,
    from: features.filter((other) => other !== feature),
    message: 'A feature folder imports no other one: shared pieces live in view/, screens open by name.',
  })),
  {
    target: './src/view/!(screens).{ts,tsx}',
    from: features,
    message: 'Only the screen table (view/screens.ts) reaches into the feature folders.',
  },
];

const platformOnly = 'Only src/platform/ reaches this: use or add the platform module that wraps it.';
const platformDoors = [
  { group: ['@capacitor/*'], message: platformOnly },
  { group: ['@ionic/core/components', '@ionic/core/components/*'], message: platformOnly },
  { group: ['@ionic/react'], importNamePattern: '^useIon', message: platformOnly },
  {
    group: ['leaflet', 'leaflet/*', 'leaflet.*', '@vis.gl/*', '@googlemaps/*', 'react-virtuoso'],
    message: platformOnly,
  },
];
// The markup modules describe what the app and the early start both draw: data, before React or Ionic.
const markupModules = [
  'src/view/markup.ts',
  'src/view/**/*-markup.ts',
  'src/view/meus-veiculos/widgets/top-card.ts',
];
/**
 * The early block of `layers` reuses this group under its own message.
 */
const markupOnly = {
  group: ['react', 'react/*', 'react-dom', 'react-dom/*', '@ionic/*', '@stencil/*'],
  message: 'A markup module is data that the early start draws too: no React, no Ionic.',
};
const beforeTheApp = 'The early start runs before the app, without React, Ionic or RxJS.';
/**
 * Each name is refused twice: bare, as in `fetch(…)`, and as a property of window, globalThis or
 * self, which makes nine pairs.
 */
const platformGlobals = ['fetch', 'localStorage', 'sessionStorage'];

// The circle check reads every module it follows, TypeScript ones included.
const importSettings = {
  'import-x/extensions': ['.ts', '.tsx', '.js'],
  'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
  'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
};
/**
 * With no depth limit set, a circle of any length is reported; packages are not followed.
 */
const noCycle = ['error', { ignoreExternal: true }];

/**
 * Order matters: when several blocks match a file, the last one to set a rule replaces its options
 * whole instead of adding to them. The markup and early blocks therefore repeat `platformDoors`,
 * without which their files would lose those bans. For example,
 * src/view/meus-veiculos/card-markup.ts takes the path and circle rules from the first block, the
 * globals and properties from the third and its import patterns from the fourth.
 */
export const layers = [
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: importSettings,
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: project, zones }],
      'import-x/no-cycle': noCycle,
    },
  },
  {
    files: ['bench/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: importSettings,
    rules: { 'import-x/no-cycle': noCycle },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: platformDoors }],
      'no-restricted-globals': ['error', ...platformGlobals.map((name) => ({ name, message: platformOnly }))],
      'no-restricted-properties': [
        'error',
        ...['window', 'globalThis', 'self'].flatMap((object) =>
          platformGlobals.map((property) => ({ object, property, message: platformOnly })),
        ),
      ],
    },
  },
  {
    files: markupModules,
    rules: { 'no-restricted-imports': ['error', { patterns: [...platformDoors, markupOnly] }] },
  },
  {
    files: ['src/early/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...platformDoors,
            { ...markupOnly, message: beforeTheApp },
            { group: ['rxjs', 'rxjs/*'], message: beforeTheApp },
          ],
        },
      ],
    },
  },
];
