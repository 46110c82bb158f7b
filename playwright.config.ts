import { availableParallelism } from 'node:os';
import { defineConfig, devices } from '@playwright/test';
import { findChrome } from './scripts/find-chrome.mjs';
import { googleBuilds } from './scripts/google-build.mjs';
import { findOldChromium, oldChromiumVersion } from './scripts/old-chromium.mjs';

// Ports come from the environment so that two checkouts on one machine never test each other's servers.
const port = (name: string, fallback: number) => Number(process.env[name]) || fallback;
const backendPort = port('E2E_BACKEND_PORT', 8191);
const appPort = port('E2E_APP_PORT', 4191);
// The test build (dist-faults/, made by `npm test`): a 1.5 s request time-out and the test hooks.
const testBuildPort = port('E2E_TEST_BUILD_PORT', 4192);
// The Google Maps builds (dist-google/ and dist-google-map-id/, made by `npm test`), whose tests answer for
// Google's script host; the tests in google/map-id/ run against the build with a map ID.
const googlePorts = [port('E2E_GOOGLE_BUILD_PORT', 4193), port('E2E_GOOGLE_MAP_ID_PORT', 4194)];
const googleSpecs = /\/google\/.*\.e2e\.ts$/;
const mapIdSpecs = /\/google\/map-id\/.*\.e2e\.ts$/;
const reuseExistingServer = !!process.env.E2E_REUSE_SERVERS;
// The lazy-load tests run on an older Chromium as well, one that keeps a failed module script
// (`npm test` fetches it; scripts/old-chromium.mjs).
const oldChromium = findOldChromium();
const lazyLoadSpecs = /\/lazy-load\.e2e\.ts$/;
if (!oldChromium && !process.env.TEST_WORKER_INDEX)
  console.log(
    `Chromium ${oldChromiumVersion} is not there: the lazy-load tests on the older engine are skipped.`,
  );
// Browser test files end in .e2e.ts; those for the test build live in test-build/.
const browserTests = /\.e2e\.ts$/;
const testBuildSpecs = /\/test-build\//;

const chromeArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: browserTests,
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  workers: Math.max(2, Math.floor(availableParallelism() / 2)),
  timeout: 30_000,
  reporter: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ? [['list'], ['json']] : 'list',
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${appPort}`,
    launchOptions: {
      executablePath: findChrome(),
      args: chromeArgs,
    },
    // Routes see every request; the tests of the offline shell allow service workers themselves.
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
  },
  projects: [
    { name: 'app', testIgnore: [testBuildSpecs, googleSpecs] },
    ...(oldChromium
      ? [
          {
            name: 'older-engine',
            testMatch: lazyLoadSpecs,
            use: { launchOptions: { executablePath: oldChromium, args: chromeArgs } },
          },
        ]
      : []),
    {
      name: 'test-build',
      testMatch: testBuildSpecs,
      use: { baseURL: `http://127.0.0.1:${testBuildPort}` },
    },
    {
      name: 'google',
      testMatch: googleSpecs,
      testIgnore: mapIdSpecs,
      use: { baseURL: `http://127.0.0.1:${googlePorts[0]}` },
    },
    {
      name: 'google-map-id',
      testMatch: [mapIdSpecs],
      use: { baseURL: `http://127.0.0.1:${googlePorts[1]}` },
    },
  ],
  webServer: [
    {
      // The browser tests read the seed's own times (fixed dates), not times moved to today.
      command: `node_modules/.bin/tsx demo-backend/main.ts --port ${backendPort} --fixed-times`,
      port: backendPort,
      reuseExistingServer,
    },
    {
      command: `node_modules/.bin/vite preview --port ${appPort} --strictPort`,
      port: appPort,
      env: { BACKEND_URL: `http://127.0.0.1:${backendPort}` },
      reuseExistingServer,
    },
    {
      command: `node_modules/.bin/vite preview --outDir dist-faults --port ${testBuildPort} --strictPort --bypass-lock`,
      port: testBuildPort,
      env: { BACKEND_URL: `http://127.0.0.1:${backendPort}` },
      reuseExistingServer,
    },
    ...googleBuilds.map(({ outDir, env }, index) => ({
      command: `node_modules/.bin/vite preview --outDir ${outDir} --port ${googlePorts[index]} --strictPort --bypass-lock`,
      port: googlePorts[index],
      // The preview server's policy header is made from the same settings as the build's.
      env: { BACKEND_URL: `http://127.0.0.1:${backendPort}`, ...env },
      reuseExistingServer,
    })),
  ],
});
