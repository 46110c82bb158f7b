// Every check and test: format, lint, types, unit tests, the production build and the browser tests.
// Ends with one line that counts the tests that passed and failed.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureChrome } from './ensure-chrome.mjs';
import { googleBuilds } from './google-build.mjs';
import { ensureOldChromium } from './old-chromium.mjs';

const bin = (name) => join('node_modules', '.bin', name);
/**
 * A fresh folder for each run, so that no report of an earlier run is counted.
 */
const reports = mkdtempSync(join(tmpdir(), 'zelmo-tests-'));
const unitReport = join(reports, 'unit.json');
const e2eReport = join(reports, 'e2e.json');

/**
 * True only for exit status 0: a command that a signal ended or that could not start has status
 * null and counts as failed.
 */
function run(label, command, args, env = {}) {
  console.log(`\n▶ ${label}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

/**
 * A report that is missing or unreadable counts as 0 and 0, so a skipped step still leaves a total
 * to print.
 */
function counts(file, read) {
  try {
    return read(JSON.parse(readFileSync(file, 'utf8')));
  } catch {
    return { passed: 0, failed: 0 };
  }
}

const chrome = ensureChrome();
console.log(
  `Browser tests run in ${chrome}: ${execFileSync(chrome, ['--version'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim()}`,
);
// The result is not needed here: without this browser the Playwright config leaves out its
// older-engine project.
ensureOldChromium();
const checks =
  run('format', bin('prettier'), ['--check', '.']) &&
  run('lint', bin('eslint'), ['.']) &&
  run('types', bin('tsc'), ['-b']);
/**
 * Unit tests and builds each depend on the checks alone, so a failed unit test still lets the
 * browser tests run.
 */
const unit =
  checks &&
  run('unit tests', bin('vitest'), [
    'run',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${unitReport}`,
  ]);
const built =
  checks &&
  run('build', bin('vite'), ['build']) &&
  run('test build', bin('vite'), ['build', '--outDir', 'dist-faults'], {
    VITE_HTTP_TIMEOUT_MS: '1500',
    VITE_TEST_HOOKS: '1',
  }) &&
  googleBuilds.every(({ outDir, env }) =>
    run(`build ${outDir}`, bin('vite'), ['build', '--outDir', outDir], env),
  );
/**
 * The variable names the report file and also makes the Playwright config add its JSON reporter.
 */
const e2e =
  built && run('browser tests', bin('playwright'), ['test'], { PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport });

const u = counts(unitReport, (r) => ({ passed: r.numPassedTests, failed: r.numFailedTests }));
const b = counts(e2eReport, (r) => ({
  passed: r.stats.expected,
  failed: r.stats.unexpected + r.stats.flaky,
}));
console.log(`\n${u.passed + b.passed} passed, ${u.failed + b.failed} failed`);
// The exit code follows the steps, not the counts: a lint error prints 0 passed, 0 failed and
// still exits with 1.
process.exit(checks && unit && built && e2e ? 0 : 1);
