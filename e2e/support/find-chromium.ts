import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** The system's Chromium: `CHROME_BIN` when set, else the first Chromium found on PATH. */
export function findChromium(): string {
  const configured = process.env['CHROME_BIN'];
  if (configured) return configured;
  for (const folder of (process.env['PATH'] ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(folder, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not in this folder
      }
    }
  }
  throw new Error(
    'No Chromium found: install it (Debian: apt-get install chromium) or set CHROME_BIN',
  );
}

/**
 * Chromium's switches for a machine without a way out: no background services, and every host
 * name but the loopback address resolves to nothing, so even the browser's own services (account
 * sign-in, form autofill) send no query off the machine.
 */
export const OFFLINE_CHROMIUM_ARGS: readonly string[] = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-domain-reliability',
  '--no-pings',
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
  '--disable-features=AutofillServerCommunication',
];

/**
 * The phone every browser test plays: its screen and touch, and the system's Chromium kept off
 * the network beyond the machine. The web app's service worker is kept out, so that every test
 * sees the files as served and no test inherits another's cache; the tests of the worker itself
 * let it in.
 */
export function phoneBrowser() {
  return {
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    serviceWorkers: 'block' as const,
    trace: 'retain-on-failure' as const,
    launchOptions: { executablePath: findChromium(), args: [...OFFLINE_CHROMIUM_ARGS] },
  };
}
