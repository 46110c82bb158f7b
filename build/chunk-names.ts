// Build output named after the source module with its folder (meus-veiculos-tela-….js), so that the
// five screens called "tela" or "tela-widget" can be told apart in profiles and error reports.
const sourceModule = /[\\/]?src[\\/](?:.*[\\/])?([^\\/]+)[\\/]([^\\/]+)\.[jt]sx?$/;

interface Chunk {
  readonly name: string;
  readonly facadeModuleId: string | null;
  readonly moduleIds: readonly string[];
}

interface Asset {
  readonly originalFileNames: readonly string[];
}

/** "folder-file" of the app module a chunk stands for, or null for a library's chunk. */
function readableName(modules: readonly (string | null)[], name?: string): string | null {
  for (const id of modules) {
    const match = id && sourceModule.exec(id);
    if (match && (name === undefined || match[2] === name)) return `${match[1]}-${match[2]}`;
  }
  return null;
}

export function chunkFileNames(chunk: Chunk): string {
  const name = readableName([chunk.facadeModuleId]) ?? readableName(chunk.moduleIds, chunk.name);
  return `assets/${name ?? '[name]'}-[hash].js`;
}

export function assetFileNames(asset: Asset): string {
  const name = readableName(asset.originalFileNames);
  return `assets/${name ?? '[name]'}-[hash][extname]`;
}

/** The address of a built script, by the name this module gives it: `builtScript('index')`, `builtScript('ion-(alert|toast)')`. */
export const builtScript = (name: string): RegExp => new RegExp(`/assets/${name}-[^/]+\\.js$`);
