// Builds the app once and weighs what the login screen loads and what is loaded later, gzipped.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

interface Chunk {
  file: string;
  name?: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
  css?: string[];
}

export interface LazyChunk {
  name: string;
  bytes: number;
  map: boolean;
}

export interface Bundle {
  /** How the login screen's files were found: fetched by the browser, or read from the manifest. */
  found: 'loaded' | 'static imports';
  loginJs: number;
  loginCss: number;
  /** Whether the Leaflet or Google Maps code is among what the login screen loads. */
  mapInLogin: boolean;
  lazy: LazyChunk[];
}

const mapCode = /leaflet-container|maps\.googleapis\.com/;

/** A production build with its manifest, of the checkout at `root`, in a new temporary folder. */
export async function buildApp(root = '.'): Promise<string> {
  const outDir = await mkdtemp(join(tmpdir(), 'zelmo-bench-'));
  const args = ['build', '--outDir', outDir, '--emptyOutDir', '--manifest', '--logLevel', 'error'];
  const build = spawn('node_modules/.bin/vite', args, { cwd: root, stdio: ['ignore', 'inherit', 'inherit'] });
  const code = await new Promise<number | null>((resolve, reject) => {
    build.once('error', reject);
    build.once('exit', resolve);
  });
  if (code !== 0) throw new Error(`vite build failed (exit ${code})`);
  return outDir;
}

/**
 * `loaded`: the paths the browser fetched until the login screen was ready; without them, the entry
 * chunks and their static imports stand for the login screen.
 */
export async function weighBundle(outDir: string, loaded?: string[]): Promise<Bundle> {
  const manifest = JSON.parse(await readFile(join(outDir, '.vite/manifest.json'), 'utf8')) as Record<
    string,
    Chunk
  >;
  const content = async (file: string) => readFile(join(outDir, file));
  const gzip = async (files: Iterable<string>) => {
    let bytes = 0;
    for (const file of files) bytes += gzipSync(await content(file)).length;
    return bytes;
  };
  const hasMap = async (files: string[]) => {
    for (const file of files) if (mapCode.test((await content(file)).toString())) return true;
    return false;
  };
  const fetched = loaded
    ?.map((path) => path.replace(/^\//, ''))
    .filter((file) => existsSync(join(outDir, file)));
  const login = fetched ? new Set(fetched) : staticClosure(manifest);
  const loginFiles = [...login];
  const lazy: LazyChunk[] = [];
  for (const [key, chunk] of Object.entries(manifest)) {
    if (login.has(chunk.file) || !chunk.file.endsWith('.js')) continue;
    const files = [chunk.file, ...(chunk.css ?? []).filter((file) => !login.has(file))];
    const name = (chunk.src ?? `${chunk.name ?? key} (shared)`).replace(/^node_modules\//, '');
    lazy.push({ name, bytes: await gzip(files), map: await hasMap(files) });
  }
  return {
    found: fetched ? 'loaded' : 'static imports',
    loginJs: await gzip(loginFiles.filter((file) => file.endsWith('.js'))),
    loginCss: await gzip(loginFiles.filter((file) => file.endsWith('.css'))),
    mapInLogin: await hasMap(loginFiles.filter((file) => file.endsWith('.js'))),
    lazy: lazy.sort((a, b) => b.bytes - a.bytes),
  };
}

/** The files of the entry chunks and of everything they import statically, with their style sheets. */
function staticClosure(manifest: Record<string, Chunk>): Set<string> {
  const files = new Set<string>();
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key) || !manifest[key]) return;
    seen.add(key);
    files.add(manifest[key].file);
    manifest[key].css?.forEach((file) => files.add(file));
    manifest[key].imports?.forEach(visit);
  };
  Object.keys(manifest)
    .filter((key) => manifest[key].isEntry)
    .forEach(visit);
  return files;
}
