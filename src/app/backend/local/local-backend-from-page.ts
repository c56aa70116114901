import type { CatalogueBackend } from '../catalogue-backend';
import { LocalBackendOptions, LocalCatalogueBackend, createLocalBackend } from './local-backend';
import type { LocalBackendHookHost } from './window-local-backend';

/** What the local backend needs of the page: its address, and a place for the test hooks. */
export interface LocalBackendPage extends LocalBackendHookHost {
  readonly location: { readonly href: string };
  /** The browser's reports of going off or back on the network. */
  addEventListener?(type: 'online' | 'offline', listener: () => void): void;
}

/** Longest wait a browser timer keeps; a longer one fires at once. */
export const MAX_DELAY_MS = 2 ** 31 - 1;

/**
 * Reads the local backend's test settings from the query of the page's address:
 * `catalogue=<address of a JSON export served with the app>` (same origin only),
 * `failSignIn=1`, `offline=1`, `delay=<milliseconds>` and `refuseWrites=1`. Anything else is
 * left at its default; a setting that cannot be used is noted on the debug console.
 */
export function readLocalBackendOptions(pageAddress: string): LocalBackendOptions {
  const page = new URL(pageAddress);
  const query = page.searchParams;
  return {
    catalogueUrl: readCatalogue(query.get('catalogue'), page),
    deliveryDelayMs: readDelay(query.get('delay')),
    failSignIn: query.get('failSignIn') === '1',
    offline: query.get('offline') === '1',
    refuseWrites: query.get('refuseWrites') === '1',
  };
}

/**
 * Creates the local backend with the settings of the page's address, read once here at start-up,
 * and puts its test hooks on `window.localBackend`. The sign-in service follows the browser off
 * and back on the network, as the hosted one does.
 */
export function createLocalBackendFromPage(page: LocalBackendPage = window): CatalogueBackend {
  const backend = createLocalBackend(readLocalBackendOptions(page.location.href));
  installLocalBackendHooks(page, backend);
  page.addEventListener?.('offline', () => backend.setOffline(true));
  page.addEventListener?.('online', () => backend.setOffline(false));
  return backend;
}

/** Puts the backend's test hooks on `target`, the page's `window.localBackend`. */
function installLocalBackendHooks(
  target: LocalBackendHookHost,
  backend: LocalCatalogueBackend,
): void {
  target.localBackend = {
    push: (path, value) => backend.push(path, value),
    stored: (path) => backend.stored(path),
    refuseWrites: (on) => backend.setRefuseWrites(on),
    refuseReads: (on) => backend.setRefuseReads(on),
    setOffline: (on) => backend.setOffline(on),
  };
}

function readCatalogue(text: string | null, page: URL): string | undefined {
  if (text === null) return undefined;
  let address: URL | undefined;
  try {
    address = new URL(text, page.href);
  } catch {
    address = undefined;
  }
  // Scheme and host rather than `origin`, which is "null" for every non-web scheme alike.
  if (address && address.protocol === page.protocol && address.host === page.host) {
    return address.href;
  }
  console.debug(`Test catalogue ${text} refused: not an address of this app`);
  return undefined;
}

function readDelay(text: string | null): number | undefined {
  if (text === null) return undefined;
  const ms = Number(text);
  if (text.trim() !== '' && Number.isFinite(ms) && ms >= 0 && ms <= MAX_DELAY_MS) return ms;
  console.debug(`Test delay ${text} refused: not a number of milliseconds`);
  return undefined;
}
