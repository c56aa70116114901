/*
 * Checks where the service worker is wanted, and that a failed registration is tried again once
 * the browser is online. A fake container with only a register method takes the place of the
 * browser's, and development mode is passed in explicitly.
 */
import { registerAppWorker, wantsAppWorker } from './app-worker';

describe('the app worker', () => {
  it.each([
    ['the web app', false, false, true, true],
    ['development', true, false, true, false],
    ['the phone app', false, true, true, false],
    ['a browser without service workers', false, false, false, false],
  ])('is wanted in %s: %s', (_, devMode, phoneApp, browserHasWorkers, wanted) => {
    expect(wantsAppWorker(devMode, phoneApp, browserHasWorkers)).toBe(wanted);
  });

  it('is registered for the whole app, and again online after a failed registration', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const register = vi
      .fn<ServiceWorkerContainer['register']>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue({} as ServiceWorkerRegistration);
    registerAppWorker({ register } as unknown as ServiceWorkerContainer, false);
    expect(register).toHaveBeenCalledWith('ngsw-worker.js', { scope: './' });
    // The debug message and the online listener come from the same catch callback. Dispatching the
    // event before that callback has run would find nobody listening.
    await vi.waitFor(() => expect(console.debug).toHaveBeenCalled());

    dispatchEvent(new Event('online'));
    // The listener removes itself before it registers again, so this second event adds nothing:
    // one failed call and one retry make two.
    dispatchEvent(new Event('online'));
    expect(register).toHaveBeenCalledTimes(2);
    vi.restoreAllMocks();
  });

  it('is not registered in development', () => {
    const register = vi.fn<ServiceWorkerContainer['register']>();
    registerAppWorker({ register } as unknown as ServiceWorkerContainer, true);
    expect(register).not.toHaveBeenCalled();
  });
});
