// An earlier commit of this repository, checked out beside this one and built, so that the bench measures
// both in the same sitting. Its packages are this checkout's when its lock file is the same, else its own.
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { buildApp } from './bundle';

const run = promisify(execFile);

export interface EarlierBuild {
  /** The commit's short name. */
  label: string;
  outDir: string;
  remove(): Promise<void>;
}

export async function buildCommit(commit: string): Promise<EarlierBuild> {
  const { stdout } = await run('git', ['rev-parse', '--short', '--verify', `${commit}^{commit}`]);
  const label = stdout.trim();
  const dir = await mkdtemp(join(tmpdir(), `zelmo-against-${label}-`));
  const remove = async () => {
    await run('git', ['worktree', 'remove', '--force', dir]).catch(() => undefined);
    await rm(dir, { recursive: true, force: true });
  };
  try {
    await run('git', ['worktree', 'add', '--detach', dir, label]);
    await packagesFor(dir);
    return { label, outDir: await buildApp(dir), remove };
  } catch (error) {
    await remove();
    throw error;
  }
}

async function packagesFor(dir: string): Promise<void> {
  const lock = (root: string) => readFile(join(root, 'package-lock.json'), 'utf8').catch(() => '');
  if ((await lock(dir)) === (await lock('.')))
    return symlink(resolve('node_modules'), join(dir, 'node_modules'));
  process.stderr.write('installing the packages of the earlier commit\n');
  await run('npm', ['ci', '--no-audit', '--no-fund'], { cwd: dir, maxBuffer: 64 * 1024 * 1024 });
}
