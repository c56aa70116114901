import { whenIdle } from '../shared/when-idle';
import { ChunkLoad, ChunkLoadError, isOffline, onOnline, retryWait } from './network';

/** Where the browser cannot tell idle moments, a load waits this long instead. */
const FALLBACK_MS = 50;

const appWorker = new ChunkLoad(() => import('./app-worker'));

/** Resolves at once while online, else when the browser comes back on the network. */
export function whenOnline(): Promise<void> {
  return new Promise((resolve) => {
    if (!isOffline()) return resolve();
    const stop = onOnline(() => {
      stop();
      resolve();
    });
  });
}

/**
 * The loads that follow the first Home card. They start one at a time, each at an idle moment of
 * the main thread, and none while the browser is off the network. One that fails to arrive
 * starts again in a later turn, after a wait that ends early when the network is back. The
 * first is the service worker, which keeps the app's files for use offline.
 */
export class BackgroundLoads {
  private starts: Promise<void> = Promise.resolve();

  constructor() {
    void this.run(() => appWorker.run().then((worker) => worker.registerAppWorker()));
  }

  /**
   * Starts `load` in its turn, again after a failure to arrive; resolves once it has loaded, or
   * failed in a way that a new attempt cannot mend.
   */
  async run(load: () => Promise<unknown>): Promise<void> {
    for (let failures = 0; ; failures++) {
      await this.turn();
      try {
        await load();
        return;
      } catch (error: unknown) {
        console.debug('Loading in the background failed', error);
        // One lost for good opens with a reload when the user asks for it.
        if (!(error instanceof ChunkLoadError) || error.needsReload) return;
        await retryWait(failures);
      }
    }
  }

  /**
   * Resolves when the next load may start: after the ones before it have started (a load's own
   * loads, such as the screens of a route table, take later turns), online, at an idle moment.
   */
  private turn(): Promise<void> {
    const start = this.starts
      .then(whenOnline)
      .then(() => new Promise<void>((resolve) => whenIdle(resolve, FALLBACK_MS)));
    this.starts = start;
    return start;
  }
}
