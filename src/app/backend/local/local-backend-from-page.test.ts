// @vitest-environment jsdom
import type { RecordFields } from '../catalogue-backend';
import { validProduct } from '../database-rule-cases';
import { LocalBackendOptions } from './local-backend';
import {
  LocalBackendPage,
  createLocalBackendFromPage,
  readLocalBackendOptions,
} from './local-backend-from-page';

/**
 * Ends in a slash, so that a query can be appended and a relative catalogue path resolves directly
 * below it.
 */
const PAGE = 'http://localhost:4200/';

// The window is shared by the tests of this file, so hooks installed by one test would still be
// there for the next; the stubbed fetch and the console spy are undone for the same reason.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  delete window.localBackend;
});

describe('readLocalBackendOptions', () => {
  // Each row lists only what differs from the defaults. A switch is on only for "1": "true" and
  // "0" both leave it off. In the combined row %2F decodes to a slash, so the path resolves from
  // the root of the origin. The delay 2147483647 is 2^31 - 1, the largest a timer takes.
  it.each<[string, string, LocalBackendOptions]>([
    ['no query', '', {}],
    [
      'a catalogue path',
      '?catalogue=assets/demo/small.json',
      { catalogueUrl: `${PAGE}assets/demo/small.json` },
    ],
    [
      'a catalogue address of the same origin',
      '?catalogue=http://localhost:4200/x.json',
      { catalogueUrl: `${PAGE}x.json` },
    ],
    ['failing sign-in', '?failSignIn=1', { failSignIn: true }],
    ['an offline start', '?offline=1', { offline: true }],
    ['the longest delay a timer keeps', '?delay=2147483647', { deliveryDelayMs: 2147483647 }],
    ['refused writes', '?refuseWrites=1', { refuseWrites: true }],
    ['a delay', '?delay=250', { deliveryDelayMs: 250 }],
    ['a zero delay', '?delay=0', { deliveryDelayMs: 0 }],
    [
      'every setting at once',
      '?catalogue=%2Fe2e%2Fone.json&failSignIn=1&delay=5&refuseWrites=1',
      {
        catalogueUrl: `${PAGE}e2e/one.json`,
        failSignIn: true,
        deliveryDelayMs: 5,
        refuseWrites: true,
      },
    ],
    [
      'switches given other values',
      '?failSignIn=true&refuseWrites=0',
      { failSignIn: false, refuseWrites: false },
    ],
  ])('reads %s', (_, query, expected) => {
    // The three switches come back as booleans even when the query lacks them, whereas the address
    // and the delay stay undefined.
    expect(readLocalBackendOptions(PAGE + query)).toEqual({
      failSignIn: false,
      offline: false,
      refuseWrites: false,
      ...expected,
    });
  });

  // An origin is scheme, host and port together, so a change in one of them is enough for a
  // refusal. "//elsewhere.test" borrows the page's scheme but names its own host. Number('') is 0,
  // so the empty delay has to be told apart from "?delay=0".
  it.each([
    ['a catalogue on another host', '?catalogue=http://elsewhere.test/c.json'],
    ['a catalogue on another port', '?catalogue=http://localhost:9999/c.json'],
    ['a catalogue over another scheme', '?catalogue=https://localhost:4200/c.json'],
    ['a protocol-relative catalogue', '?catalogue=//elsewhere.test/c.json'],
    ['a data address', '?catalogue=data:application/json,{}'],
    ['a delay that is no number', '?delay=soon'],
    ['a negative delay', '?delay=-5'],
    ['an empty delay', '?delay='],
    ['a delay longer than a timer keeps', '?delay=2147483648'],
  ])('refuses %s, noting it on the debug console', (_, query) => {
    // The mock keeps the note out of the test output and counts it: one refused setting, one note.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const options = readLocalBackendOptions(PAGE + query);
    expect(options.catalogueUrl).toBeUndefined();
    expect(options.deliveryDelayMs).toBeUndefined();
    expect(debug).toHaveBeenCalledTimes(1);
  });
});

describe('createLocalBackendFromPage', () => {
  it('creates the local backend and installs the hooks on the window', async () => {
    const fetch = vi.fn(async () => ({
      ok: true,
      json: async () => ({ categories: [{ name: 'Snacks' }] }),
    }));
    // Stubbed before the backend is created, so that the seed is read from here whenever the
    // backend asks for it.
    vi.stubGlobal('fetch', fetch);
    const backend = createLocalBackendFromPage(window);

    const hooks = window.localBackend;
    expect(hooks).toBeDefined();
    await backend.signInAnonymously();
    const values: unknown[] = [];
    backend.watchValue('categories', (value) => values.push(value));
    // The seed holds only place 0, so a child at place 1 makes the node a full array of two.
    await hooks?.push('categories/1', { name: 'Drinks' });
    // Values are delivered on later tasks, so this waits for the last one to match and ignores any
    // that came before.
    await vi.waitFor(() => expect(values.at(-1)).toEqual([{ name: 'Snacks' }, { name: 'Drinks' }]));
    // The window's address asks for no test catalogue: the bundled one is the seed.
    expect(fetch).toHaveBeenCalledExactlyOnceWith('assets/demo/catalogue.json');

    const { uid } = await backend.createAccount('admin@example.com', 'secret1');
    const record = validProduct({ Sender: uid }) as RecordFields;
    // The same record is refused and then accepted, which puts the refusal down to the switch and
    // not to the record.
    hooks?.refuseWrites(true);
    await expect(backend.createChild('Foods/0', record)).rejects.toMatchObject({
      code: 'PERMISSION_DENIED',
    });
    hooks?.refuseWrites(false);
    await expect(backend.createChild('Foods/0', record)).resolves.toBe(true);
  });

  it('takes the sign-in service off the network with the browser and puts it back', async () => {
    // Keeps the listener registered for each event type, so the test can fire "online" and
    // "offline" by hand.
    const listeners = new Map<string, () => void>();
    const page: LocalBackendPage = {
      location: { href: `${PAGE}?offline=1` },
      addEventListener: (type, listener) => listeners.set(type, listener),
    };
    const backend = createLocalBackendFromPage(page);
    const offline = { code: 'auth/network-request-failed' };
    await expect(backend.signInAnonymously()).rejects.toMatchObject(offline);
    // If no listener had been registered, the optional call would do nothing, and the next
    // expectation would fail because sign-in would still be offline.
    listeners.get('online')?.();
    await expect(backend.signInAnonymously()).resolves.toMatchObject({ email: null });
    listeners.get('offline')?.();
    await expect(backend.signInAnonymously()).rejects.toMatchObject(offline);
  });

  it('takes its settings from the page address', async () => {
    // This page has no addEventListener, so creating the backend must also work without one.
    const page: LocalBackendPage = { location: { href: `${PAGE}?failSignIn=1` } };
    const backend = createLocalBackendFromPage(page);
    await expect(backend.signInAnonymously()).rejects.toMatchObject({
      code: 'auth/network-request-failed',
    });
    // The hooks go on the page object that was passed in, not on the global window.
    expect(page.localBackend).toBeDefined();
  });
});
