import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { defineConfig } from '@playwright/test';
import { phoneBrowser } from './e2e/support/find-chromium';

const port = Number(process.env['E2E_PORT'] ?? 4300);
/** The production build to serve; several checkouts or helpers can use separate folders. */
const wwwSetting = process.env['E2E_WWW'] ?? 'www';
// `ng build --output-path <dir>` puts the browser files in <dir>/browser.
const www = existsSync(join(wwwSetting, 'browser', 'index.html'))
  ? join(wwwSetting, 'browser')
  : wwwSetting;

/** The build on a fictitious Firebase configuration, for the Firebase adapter's own test. */
const firebaseWww = process.env['E2E_FIREBASE_WWW'] ?? 'www-firebase-smoke';
export const firebasePort = port + 1;

/**
 * Browser tests run against the production build in `www`, served with the single-page fallback,
 * in the system's Chromium at a phone viewport. No browser is downloaded.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  // One artefact folder per server port, so that separate runs side by side never collide.
  outputDir: `test-results/artifacts-${port}`,
  fullyParallel: true,
  workers: process.env['CI'] ? 4 : undefined,
  retries: 0,
  timeout: 45_000,
  expect: { timeout: 10_000 },
  reporter: [
    ['list'],
    [
      'json',
      {
        outputFile:
          port === 4300 ? 'test-results/e2e-results.json' : `test-results/e2e-${port}.json`,
      },
    ],
  ],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    ...phoneBrowser(),
  },
  webServer: [serve(www, port), serve(firebaseWww, firebasePort)],
});

/** Serves a build folder with the single-page fallback: unknown paths get index.html. */
function serve(folder: string, servedPort: number) {
  return {
    command: `npx http-server ${folder} -p ${servedPort} -a 127.0.0.1 --proxy http://127.0.0.1:${servedPort}? -s -c-1`,
    url: `http://127.0.0.1:${servedPort}/index.html`,
    reuseExistingServer: !process.env['CI'],
    timeout: 60_000,
  };
}
