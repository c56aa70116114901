import { Page } from '@playwright/test';
// Type only: no app code is loaded into the test process.
import type { LocalBackendHooks } from '../../src/app/backend/local/window-local-backend';

declare global {
  interface Window {
    /** The local backend's test hooks, present only while it runs. */
    localBackend?: LocalBackendHooks;
  }
}

/** A Realtime Database JSON export as the local backend reads it. */
export interface CatalogueExport {
  Foods?: unknown;
  categories?: unknown;
  sub_categories?: unknown;
}

export interface OpenOptions {
  /** A catalogue served to the app for this test only; the bundled demo catalogue otherwise. */
  catalogue?: CatalogueExport;
  failSignIn?: boolean;
  /** The sign-in service starts off the network and comes back when the browser does. */
  offline?: boolean;
  delayMs?: number;
  refuseWrites?: boolean;
  /** The toolkit's look; the platform's own otherwise. */
  mode?: 'md' | 'ios';
}

let served = 0;

/** Opens the app at its start screen on the local backend with the given test hooks. */
export async function openApp(page: Page, options: OpenOptions = {}): Promise<void> {
  const params = new URLSearchParams();
  if (options.catalogue) {
    const path = `/e2e-fixtures/catalogue-${++served}.json`;
    const body = JSON.stringify(options.catalogue);
    await page.route(`**${path}`, (route) =>
      route.fulfill({ contentType: 'application/json', body }),
    );
    params.set('catalogue', path);
  }
  if (options.failSignIn) params.set('failSignIn', '1');
  if (options.offline) params.set('offline', '1');
  if (options.delayMs !== undefined) params.set('delay', String(options.delayMs));
  if (options.refuseWrites) params.set('refuseWrites', '1');
  if (options.mode) params.set('ionic:mode', options.mode);
  const query = params.toString();
  await page.goto(query ? `/?${query}` : '/');
}

/** Writes a node as if another client had, through the local backend's test hook. */
export async function pushNode(page: Page, path: string, value: unknown): Promise<void> {
  await page.evaluate(
    ([nodePath, nodeValue]) => {
      const hooks = window.localBackend;
      if (!hooks) throw new Error('The local backend is not running');
      return hooks.push(nodePath as string, nodeValue);
    },
    [path, value] as const,
  );
}

/** What the local backend's database holds at `path`, past its rules. */
export async function storedNode(page: Page, path: string): Promise<unknown> {
  return page.evaluate((nodePath) => {
    const hooks = window.localBackend;
    if (!hooks) throw new Error('The local backend is not running');
    return hooks.stored(nodePath);
  }, path);
}

/** Refuses every read from now on, as a change of the database rules would, or stops refusing. */
export async function refuseReads(page: Page, on: boolean): Promise<void> {
  await page.evaluate((refuse) => {
    const hooks = window.localBackend;
    if (!hooks) throw new Error('The local backend is not running');
    hooks.refuseReads(refuse);
  }, on);
}

/** A 1×1 picture in PNG form. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

/** A product record with the fields the screens show. */
export function product(name: string, extra: Record<string, string> = {}): Record<string, string> {
  return { ProductName: name, BrandName: `${name} Brand`, ...extra };
}

/** `count` products named "Product 0", "Product 1", … keyed 0, 1, … */
export function products(count: number, prefix = 'Product'): Record<string, string>[] {
  return Array.from({ length: count }, (_, key) => product(`${prefix} ${key}`));
}

/** The message of the toasts on screen (the toast renders it in its shadow root). */
export function toastMessage(page: Page) {
  return page.locator('ion-toast .toast-message');
}
