/*
 * Checks how long `retryWait` waits and what ChunkLoad makes of failed loads. A chunk here is a
 * scripted list of outcomes, taken in turn by the calls of its loader, and stubs stand for `fetch`
 * and for the import at a new address, so no server is needed. ChunkLoad remembers its failures
 * between runs, so the tests of its recovery run the same instance at least twice: the first
 * failure is only reported, and from the second on it may fetch.
 */
import { ChunkLoad, ChunkLoadError, ImportAt, retryWait } from './network';

/** How a failed `import()` of one of the app's chunks reads in Chromium. */
const lost = (address: string) =>
  new TypeError(`Failed to fetch dynamically imported module: ${address}`);
/**
 * Under the page's own origin, since ChunkLoad takes no address from elsewhere.
 */
const CHUNK = `${location.origin}/chunk-LOGIN.js`;
const LoginPage = class {};

/** Counts the promise's settling without awaiting it. */
function watch(promise: Promise<unknown>) {
  const state = { settled: false };
  void promise.then(() => (state.settled = true));
  return state;
}

describe('retryWait', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The wait is the delay times 1 - draw / 2. After five failures with a draw of 0.5 that is
  // 30,000 × 0.75 = 22,500 ms; forty failures with 0.2 give 30,000 × 0.9 = 27,000, so the delay
  // stops growing at 30,000.
  it.each([
    [0, 0, 1000],
    [0, 0.5, 750],
    [0, 0.998, 501],
    [2, 0, 4000],
    [5, 0.5, 22_500],
    [40, 0.2, 27_000],
  ])('after %i failures, with a random draw of %s, waits %i ms', async (failures, draw, ms) => {
    vi.spyOn(Math, 'random').mockReturnValue(draw);
    const wait = watch(retryWait(failures));
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(wait.settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(wait.settled).toBe(true);
  });

  it('ends at once when the browser comes back online, leaving no timer behind', async () => {
    const wait = watch(retryWait(4));
    dispatchEvent(new Event('online'));
    await vi.advanceTimersByTimeAsync(0);
    expect(wait.settled).toBe(true);
    // The retry clears its own timer when the event comes first; otherwise one would still be
    // counted.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('ChunkLoad', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  /** A chunk whose load follows `outcomes` in turn; its module, loaded anew, holds LoginPage. */
  function chunk(outcomes: (() => unknown)[], importAt: ImportAt = () => Promise.resolve({})) {
    // The mock records a call before running it, so the first call finds length 1 and takes
    // `outcomes[0]`. The outcome runs inside `then`, and a call past the list resolves with
    // undefined.
    const load = vi.fn(() => Promise.resolve().then(outcomes[load.mock.calls.length - 1]));
    const fromModule = (module: Record<string, unknown>) => module['LoginPage'] as typeof LoginPage;
    return { load, chunk: new ChunkLoad(load, fromModule, importAt) };
  }
  const fetched = (response: Partial<Response> | Error) =>
    vi.stubGlobal(
      'fetch',
      vi.fn(() =>
        response instanceof Error ? Promise.reject(response) : Promise.resolve(response),
      ),
    );

  it('gives what the load gives, and passes on an error of the chunk’s own code', async () => {
    // Not a TypeError, which ChunkLoad would take for a chunk that did not arrive.
    const bug = new RangeError('bad code');
    const { chunk: loaded } = chunk([() => LoginPage, () => Promise.reject(bug)]);
    await expect(loaded.run()).resolves.toBe(LoginPage);
    await expect(loaded.run()).rejects.toBe(bug);
  });

  it('asks for nothing while the browser is off the network', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const { load, chunk: offline } = chunk([() => LoginPage]);
    await expect(offline.run()).rejects.toBeInstanceOf(ChunkLoadError);
    expect(load).not.toHaveBeenCalled();
  });

  it('reports a chunk that did not arrive, and loads it as before where the browser fetches anew', async () => {
    fetched(new Error('no fetch expected'));
    const { load, chunk: flaky } = chunk([
      () => Promise.reject(new TypeError('Importing a module script failed.')),
      () => Promise.reject(new TypeError('Importing a module script failed.')),
      () => LoginPage,
    ]);
    // Twice, because a named address would be fetched only from the second failure on. This
    // message names none, so both runs stop before that.
    for (let attempt = 0; attempt < 2; attempt++) {
      const error = await flaky.run().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ChunkLoadError);
      expect((error as ChunkLoadError).needsReload).toBe(false);
    }
    await expect(flaky.run()).resolves.toBe(LoginPage);
    expect(load).toHaveBeenCalledTimes(3);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('loads a chunk that the browser keeps as failed anew under its own address with a query', async () => {
    fetched({ ok: true });
    const importAt = vi.fn<ImportAt>(() => Promise.resolve({ LoginPage }));
    const { chunk: kept } = chunk(
      [() => Promise.reject(lost(CHUNK)), () => Promise.reject(lost(CHUNK))],
      importAt,
    );
    await expect(kept.run()).rejects.toBeInstanceOf(ChunkLoadError);
    expect(fetch).not.toHaveBeenCalled();
    await expect(kept.run()).resolves.toBe(LoginPage);
    expect(fetch).toHaveBeenCalledWith(CHUNK);
    // The first failure moves the count from 0 to 1 and the second to 2, which is the number in
    // the query.
    expect(importAt).toHaveBeenCalledWith(`${CHUNK}?retry=2`);
  });

  // A reload is needed only once the fetch has succeeded and the import still gives nothing; while
  // the fetch itself fails, a later run may yet help.
  it.each<[string, boolean, Partial<Response> | Error, ImportAt]>([
    [
      'the network is still down',
      false,
      new TypeError('Failed to fetch'),
      async () => ({ LoginPage }),
    ],
    ['the server does not have it', false, { ok: false, status: 404 }, async () => ({ LoginPage })],
    ['one of its imports was lost for good', true, { ok: true }, () => Promise.reject(lost(CHUNK))],
    ['it holds nothing to take', true, { ok: true }, async () => ({})],
  ])(
    'after the browser kept a failure, when %s, fails (needing a reload: %s)',
    async (_, needsReload, response, importAnew) => {
      fetched(response);
      const { chunk: kept } = chunk(
        [() => Promise.reject(lost(CHUNK)), () => Promise.reject(lost(CHUNK))],
        importAnew,
      );
      await kept.run().catch(() => undefined);
      const error = await kept.run().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ChunkLoadError);
      expect((error as ChunkLoadError).needsReload).toBe(needsReload);
    },
  );

  it('never loads an address of another site that a failure names', async () => {
    fetched({ ok: true });
    const importAt = vi.fn<ImportAt>(() => Promise.resolve({ LoginPage }));
    // Same file name, other origin: `ownAddress` then gives undefined, as for a browser that names
    // no address.
    const elsewhere = 'https://elsewhere.example/chunk-LOGIN.js';
    const { chunk: foreign } = chunk(
      [() => Promise.reject(lost(elsewhere)), () => Promise.reject(lost(elsewhere))],
      importAt,
    );
    await foreign.run().catch(() => undefined);
    await expect(foreign.run()).rejects.toBeInstanceOf(ChunkLoadError);
    expect(importAt).not.toHaveBeenCalled();
    expect(fetch).not.toHaveBeenCalled();
  });
});
