import { retryDelay } from '../loader/retry-delay';

/*
 * The network as the app meets it: what the browser knows of it, when to try again after a
 * failure, and loading the app's own lazy chunks over it. The browser can only tell that there
 * is no network: "online" means a connection to something, not that our servers answer, so
 * callers still expect failures while online. One small module, as all of it is on the way to
 * the first screen.
 */

/** True only while the browser reports being off the network. */
export const isOffline = (): boolean => globalThis.navigator?.onLine === false;

/** Calls `listener` each time the browser comes back on the network; returns a stop. */
export function onOnline(listener: () => void): () => void {
  addEventListener('online', listener);
  return () => removeEventListener('online', listener);
}

/**
 * Calls `retry` when the attempt after `failures` failures in a row is due: after the wait that
 * `retryDelay` gives, or at once when the browser comes back on the network, whichever comes
 * first. The wait has jitter, between half and all of it, so that the phones that lost the
 * network together do not all come back at the same moment. Returns a function that runs the
 * retry at once instead, leaving no timer behind; `retry` runs once at most.
 */
export function scheduleRetry(failures: number, retry: () => void): () => void {
  let waiting = true;
  const due = () => {
    if (!waiting) return;
    waiting = false;
    clearTimeout(timer);
    stop();
    retry();
  };
  const timer = setTimeout(due, retryDelay(failures) * (1 - Math.random() / 2));
  const stop = onOnline(due);
  return due;
}

/** Resolves when the attempt after `failures` failures in a row is due (see `scheduleRetry`). */
export function retryWait(failures: number): Promise<void> {
  return new Promise((resolve) => scheduleRetry(failures, resolve));
}

/**
 * A lazy chunk of the app's own code that did not arrive: the network dropped, or the browser is
 * off it. `needsReload` says that trying again cannot help inside this page: the chunk now
 * arrives but something it imports was lost for good (see `ChunkLoad`).
 */
export class ChunkLoadError extends Error {
  constructor(
    cause: unknown,
    readonly needsReload = false,
  ) {
    super('Part of the app did not arrive', { cause });
  }
}

/** Picks what the caller wants from a chunk's module: its component, its routes, itself. */
export type FromModule<T> = (module: Record<string, unknown>) => T | undefined;

/** Imports the module at an address; a parameter so that tests need no server. */
export type ImportAt = (address: string) => Promise<Record<string, unknown>>;

/**
 * One lazy chunk, loaded by `load` (an `import()` of the chunk). Some browsers, Chromium among
 * them, keep a module that failed to arrive as failed for the life of the page: asking again
 * fails at once without a request. So from the second failure on, the chunk is fetched to see
 * that the network is back, and then imported under a new address (its own with a query), which
 * the browser treats as a module it has never seen. Its imports keep their addresses, so the
 * app's shared code stays one instance. Only if one of those imports was lost too does nothing
 * short of loading the page again help.
 */
export class ChunkLoad<T> {
  /** The chunk's address, read from the first failure. */
  private failedAt?: string;
  private failures = 0;

  constructor(
    private readonly load: () => Promise<T>,
    private readonly fromModule: FromModule<T> = (module) => module as T,
    private readonly importAt: ImportAt = (address) => import(/* @vite-ignore */ address),
  ) {}

  /**
   * Loads the chunk. A failure to fetch it is a ChunkLoadError; an error of the chunk's own code
   * is passed on as it is. While the browser is off the network nothing is asked for, so that no
   * failure is kept.
   */
  async run(): Promise<T> {
    if (isOffline()) throw new ChunkLoadError('offline');
    try {
      return await this.load();
    } catch (error: unknown) {
      // Every browser reports a module that did not arrive as a TypeError.
      if (!(error instanceof TypeError)) throw error;
      const address = (this.failedAt ??= ownAddress(error.message));
      // The first failure, or a browser that names no address (and fetches anew by itself).
      if (!address || !this.failures++) throw new ChunkLoadError(error);
      const check = await fetch(address).catch(() => undefined);
      if (!check?.ok) throw new ChunkLoadError(error);
      const picked = await this.importAt(`${address}?retry=${this.failures}`).then(
        this.fromModule,
        () => undefined,
      );
      if (picked === undefined) throw new ChunkLoadError(error, true);
      return picked;
    }
  }
}

/**
 * The address of the chunk that a failed `import()` names (Chromium and Firefox name it in the
 * message), when it is one of this app's own files.
 */
function ownAddress(message: string): string | undefined {
  const found = /https?:\/\/[^\s'"?]+?\.m?js\b/.exec(message)?.[0];
  return found && new URL(found).origin === globalThis.location?.origin ? found : undefined;
}
