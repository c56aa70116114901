import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { defineConfig } from '@playwright/test';
import { phoneBrowser } from '../e2e/support/find-chromium';
import { DEFAULT_BASE_PORT, localPorts } from './ports.cjs';

const ports = localPorts();
const root = join(__dirname, '..');
const wwwSetting = process.env['E2E_EMULATORS_WWW'] ?? join(root, 'www-emulators');
const www = existsSync(join(wwwSetting, 'browser', 'index.html'))
  ? join(wwwSetting, 'browser')
  : wwwSetting;

/**
 * Browser tests of the app's build for local servers, on the real Firebase SDK. One worker, one
 * test at a time: the servers are shared, and every test starts them from their seeded state.
 */
export default defineConfig({
  testDir: '.',
  testMatch: '**/*.test.ts',
  outputDir: join(root, `test-results/artifacts-firebase-${ports.base}`),
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [
    ['list'],
    [
      'json',
      {
        outputFile: join(
          root,
          ports.base === DEFAULT_BASE_PORT
            ? 'test-results/firebase-results.json'
            : `test-results/firebase-${ports.base}.json`,
        ),
      },
    ],
  ],
  use: {
    baseURL: `http://127.0.0.1:${ports.app}`,
    ...phoneBrowser(),
  },
  webServer: {
    // Started directly: a wrapper that is stopped can leave the server behind.
    command: `node ${join(root, 'node_modules/http-server/bin/http-server')} ${www} -p ${ports.app} -a 127.0.0.1 --proxy http://127.0.0.1:${ports.app}? -s -c-1`,
    url: `http://127.0.0.1:${ports.app}/index.html`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
