/*
 * Exercises the queue that starts loads in idle moments: their order, nesting, waiting while
 * offline, retries and giving up. Loads are mocks that resolve, reject or never settle, and the
 * network state is faked through navigator.onLine and online events. Time is fake too, and
 * vi.waitFor moves the fake clock forward on every poll, so waiting for an expectation also lets
 * idle moments and retry waits pass.
 */
import { BackgroundLoads } from './background-loads';
import { ChunkLoadError } from './network';

/** A load that never settles. */
function pending() {
  return { load: vi.fn(() => new Promise<void>(() => undefined)) };
}

describe('BackgroundLoads', () => {
  let online: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Held at 0 so that a wait with a random part comes out the same on every run.
    vi.spyOn(Math, 'random').mockReturnValue(0);
    online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** Lets idle moments pass, and whatever is due run. */
  const pass = (ms = 100) => vi.advanceTimersByTimeAsync(ms);

  it('starts the loads in the order asked, one per idle moment', async () => {
    const loads = new BackgroundLoads();
    const started: string[] = [];
    const screen = (name: string) => () => {
      started.push(name);
      return new Promise<void>(() => undefined);
    };
    void loads.run(screen('login'));
    void loads.run(screen('register'));
    await vi.waitFor(() => expect(started).toEqual(['login']));
    // The login load never settles, so this also shows that the next load does not wait for the
    // one before it to finish.
    await vi.waitFor(() => expect(started).toEqual(['login', 'register']));
  });

  it('finishes a load whose own loads are asked for while it runs, as a route table’s screens are', async () => {
    const loads = new BackgroundLoads();
    // The outer load settles only when the inner one has, so a queue that ran one load at a time
    // to its end would wait on itself for ever.
    const table = vi.fn(() => loads.run(async () => 'tab2'));
    await vi.waitFor(() => expect(loads.run(table)).resolves.toBeUndefined());
    expect(table).toHaveBeenCalledOnce();
  });

  it('loads nothing while the browser is off the network, and goes on once it is back', async () => {
    online.mockReturnValue(false);
    const loads = new BackgroundLoads();
    const screen = pending();
    void loads.run(screen.load);
    await pass(60_000);
    expect(screen.load).not.toHaveBeenCalled();
    online.mockReturnValue(true);
    dispatchEvent(new Event('online'));
    await vi.waitFor(() => expect(screen.load).toHaveBeenCalled());
  });

  it('starts a screen that did not arrive again after the wait, or at once back online', async () => {
    const loads = new BackgroundLoads();
    const login = vi
      .fn()
      .mockRejectedValueOnce(new ChunkLoadError('lost'))
      .mockRejectedValueOnce(new ChunkLoadError('lost'))
      .mockResolvedValue(undefined);
    const done = loads.run(login);
    await vi.waitFor(() => expect(login).toHaveBeenCalledOnce());
    // The first wait has not ended 900 ms after the failure; the polling below carries the clock
    // past it.
    await pass(900);
    expect(login).toHaveBeenCalledOnce();
    await vi.waitFor(() => expect(login).toHaveBeenCalledTimes(2));
    // The next wait is 2 s; the network coming back ends it.
    dispatchEvent(new Event('online'));
    // By default waitFor gives up after 1000 ms, short of the 2 s wait, so the third start has to
    // come from the event.
    await vi.waitFor(() => expect(login).toHaveBeenCalledTimes(3));
    // The promise from run stays pending through both failures and settles with the attempt that
    // succeeds.
    await expect(done).resolves.toBeUndefined();
  });

  it.each([
    ['one lost for good', new ChunkLoadError('lost', true)],
    ['an error of its own code', new RangeError('bad code')],
  ])('gives up on %s and goes on with the next', async (_, error) => {
    const loads = new BackgroundLoads();
    const broken = vi.fn().mockRejectedValue(error);
    const next = vi.fn().mockResolvedValue(undefined);
    // Nothing handles this promise, so a rejection from run would surface as an unhandled error
    // and fail the test run.
    void loads.run(broken);
    void loads.run(next);
    await vi.waitFor(() => expect(next).toHaveBeenCalledOnce());
    expect(broken).toHaveBeenCalledOnce();
  });
});
