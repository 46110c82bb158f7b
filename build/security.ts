// The web build's Content-Security-Policy (a meta tag in index.html; with the other headers that a host
// must send, the headers of `vite preview`) and the refusal of a production build that would talk to its
// backend in clear text.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { loadEnv, type Plugin } from 'vite';

type Env = Readonly<Record<string, string | undefined>>;

const localHosts = new Set(['localhost', '127.0.0.1', '[::1]']);

// The default tile addresses of src/platform/map/tiles.ts, which VITE_TILE_*_URL settings replace.
const tileSettings = {
  VITE_TILE_STREET_URL: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  VITE_TILE_IMAGERY_URL:
    'https://server.arcgisonline.com/ArcGIS/rest/services/World_Imagery/MapServer/tile/{z}/{y}/{x}',
  VITE_TILE_LABELS_URL:
    'https://server.arcgisonline.com/ArcGIS/rest/services/Reference/World_Boundaries_and_Places/MapServer/tile/{z}/{y}/{x}',
};

// The hosts that Google's guide to an allowlist policy for the Maps JavaScript API lists, per directive.
// Each is written with https:// (the guide leaves some without a scheme): in the iOS shell the page's own
// scheme is capacitor://, which a source without one would demand of Google's hosts too.
const google = {
  script: [
    'https://*.googleapis.com',
    'https://*.gstatic.com',
    'https://*.google.com',
    'https://*.ggpht.com',
    'https://*.googleusercontent.com',
    'blob:',
  ],
  connect: ['https://*.googleapis.com', 'https://*.google.com', 'https://*.gstatic.com', 'data:', 'blob:'],
  img: [
    'https://*.googleapis.com',
    'https://*.gstatic.com',
    'https://*.google.com',
    'https://*.googleusercontent.com',
  ],
  font: ['https://fonts.gstatic.com'],
  style: ['https://fonts.googleapis.com'],
  frame: ['https://*.google.com'],
};

/** Throws when a production build would reach its backend over http:// on another machine. */
export function checkBackendUrl(url: string | undefined): void {
  if (!url) return;
  const parsed = URL.canParse(url) ? new URL(url) : null;
  if (parsed?.protocol === 'https:') return;
  if (parsed?.protocol === 'http:' && localHosts.has(parsed.hostname)) return;
  throw new Error(`VITE_API_BASE_URL must be https:// for a production build (got ${url})`);
}

/** A script written into the page (it has no address), each one's text. */
const inlineScript = /<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g;

/** The script sources that allow exactly the page's written-in scripts: the hash of each one's text. */
export function inlineScriptSources(html: string): string[] {
  return [...html.matchAll(inlineScript)].map(
    ([, code]) => `'sha256-${createHash('sha256').update(code).digest('base64')}'`,
  );
}

/**
 * The policy for the build settings: own origin only, plus the backend and the tile hosts or Google Maps;
 * of the scripts written into the page, only those of `pageScripts` (inlineScriptSources).
 */
export function contentSecurityPolicy(env: Env, pageScripts: readonly string[] = []): string {
  const backend = env.VITE_API_BASE_URL ? [originOf(env.VITE_API_BASE_URL)] : [];
  const maps = env.VITE_GOOGLE_MAPS_API_KEY ? google : undefined;
  // A build with a Google key draws no Leaflet tiles.
  const tiles = maps
    ? []
    : Object.entries(tileSettings).map(([name, fallback]) => originOf(env[name] || fallback));
  const directives: Record<string, readonly string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...pageScripts, ...(maps?.script ?? [])],
    'connect-src': ["'self'", ...backend, ...tiles, ...(maps?.connect ?? [])],
    'img-src': ["'self'", 'data:', 'blob:', ...backend, ...tiles, ...(maps?.img ?? [])],
    // Ionic and the map libraries set styles on their elements.
    'style-src': ["'self'", "'unsafe-inline'", ...(maps?.style ?? [])],
    'font-src': ["'self'", ...(maps?.font ?? [])],
    'worker-src': ["'self'", ...(maps ? ['blob:'] : [])],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'form-action': ["'none'"],
    ...(maps ? { 'frame-src': maps.frame } : {}),
  };
  return Object.entries(directives)
    .map(([name, sources]) => [name, ...new Set(sources)].join(' '))
    .join('; ');
}

/**
 * The headers that a host of the production build sends with every answer. A meta tag cannot refuse
 * framing, so the header's policy adds frame-ancestors to the page's own.
 */
export function hostHeaders(policy: string): Record<string, string> {
  return {
    'Content-Security-Policy': `${policy}; frame-ancestors 'none'`,
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
  };
}

/** Scheme and host of an address; a `{s}` subdomain placeholder of a tile address becomes `*`. */
function originOf(url: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]+/i.exec(url.replace('{s}', '*'));
  if (!match) throw new Error(`Not an absolute address: ${url}`);
  return match[0];
}

function escapeAttribute(text: string): string {
  return text.replaceAll('&', '&amp;').replaceAll('"', '&quot;');
}

/** The built page's text, for the preview server's policy; empty when there is none. */
function builtPage(root: string, outDir: string): string {
  try {
    return readFileSync(resolve(root, outDir, 'index.html'), 'utf8');
  } catch {
    return '';
  }
}

export function security(): Plugin {
  let env: Env = {};
  let building = false;
  return {
    name: 'zelmo-security',
    config(config, { command, mode, isPreview }) {
      env = { ...loadEnv(mode, process.cwd(), 'VITE_') };
      building = command === 'build';
      if (building && mode === 'production') checkBackendUrl(env.VITE_API_BASE_URL);
      if (!isPreview) return undefined;
      const page = builtPage(config.root ?? process.cwd(), config.build?.outDir ?? 'dist');
      const policy = contentSecurityPolicy(env, inlineScriptSources(page));
      return { preview: { headers: hostHeaders(policy) } };
    },
    // The dev server's React refresh needs an inline script, so only the build carries the policy.
    // It goes right after the charset, which must stay within the first 1024 bytes of the page; it is
    // written last, once the page holds every script that the build writes into it.
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (!building) return undefined;
        const policy = contentSecurityPolicy(env, inlineScriptSources(html));
        const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`;
        return html.replace(/<meta charset[^>]*>/i, (charset) => `${charset}\n    ${meta}`);
      },
    },
  };
}
