import { isDevMode } from '@angular/core';
import { inNativeShell } from '../device/native-shell';
import { onOnline } from './network';

/** The service worker the production build writes beside index.html. */
const WORKER_SCRIPT = 'ngsw-worker.js';

/**
 * Whether the page gets the worker that keeps the app's files for use offline: in the web app
 * only. In development it would serve yesterday's files; the phone app has its files with it.
 */
export function wantsAppWorker(devMode: boolean, phoneApp: boolean, browserHasWorkers: boolean) {
  return !devMode && !phoneApp && browserHasWorkers;
}

/** Registers the app's service worker where it is wanted; a failure is tried again online. */
export function registerAppWorker(
  workers: ServiceWorkerContainer | undefined = globalThis.navigator?.serviceWorker,
  devMode = isDevMode(),
): void {
  if (!workers || !wantsAppWorker(devMode, inNativeShell(), true)) return;
  // Relative to the page's base address, so that the worker's scope is the whole app.
  workers.register(WORKER_SCRIPT, { scope: './' }).catch((error: unknown) => {
    console.debug('The service worker could not be registered; trying again online', error);
    const stop = onOnline(() => {
      stop();
      registerAppWorker(workers, devMode);
    });
  });
}
