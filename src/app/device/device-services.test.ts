/*
 * Checks how the status bar follows the phone's light or dark setting, using a mocked plugin and a
 * hand-switched media query. The service loads its plugin through a promise, so the calls arrive
 * later and the tests wait for them. Results are read from the mock's recorded calls, in order.
 */
import { TestBed } from '@angular/core/testing';
import { StatusBar, Style } from '@capacitor/status-bar';
import { DEVICE_PLUGINS, DevicePlugins, DeviceServices } from './device-services';

vi.mock('@capacitor/status-bar', () => ({
  Style: { Dark: 'DARK', Light: 'LIGHT', Default: 'DEFAULT' },
  StatusBar: {
    setStyle: vi.fn().mockResolvedValue(undefined),
    setBackgroundColor: vi.fn().mockResolvedValue(undefined),
  },
}));

/** A phone whose appearance setting the test switches by hand. */
function appearance(dark: boolean) {
  const listeners: (() => void)[] = [];
  // One object is shared and changed in place, as the service keeps it and reads matches again on
  // every change.
  const query = {
    matches: dark,
    addEventListener: (_type: string, listener: () => void) => listeners.push(listener),
  };
  const view = { matchMedia: () => query as unknown as MediaQueryList };
  const switchTo = (nowDark: boolean) => {
    // The new value must be in place before the listeners run, because they read it at once.
    query.matches = nowDark;
    listeners.forEach((listener) => listener());
  };
  return { view, switchTo };
}

/** The services with the status bar plugin above; the other plugins are not asked for here. */
function device(): DeviceServices {
  const elsewhere = () => Promise.reject(new Error('Not asked for in these tests'));
  const plugins: DevicePlugins = {
    statusBar: () => Promise.resolve({ StatusBar, Style }),
    splashScreen: elsewhere,
    screenOrientation: elsewhere,
    app: elsewhere,
  };
  TestBed.configureTestingModule({ providers: [{ provide: DEVICE_PLUGINS, useValue: plugins }] });
  return TestBed.inject(DeviceServices);
}

const styles = () => vi.mocked(StatusBar.setStyle).mock.calls.map(([options]) => options.style);
const colours = () =>
  vi.mocked(StatusBar.setBackgroundColor).mock.calls.map(([options]) => options.color);

describe('DeviceServices status bar', () => {
  beforeEach(() => vi.clearAllMocks());

  it.each<[string, boolean, Style, string]>([
    ['a light phone gets dark content on a light bar', false, Style.Light, '#ffffff'],
    ['a dark phone gets light content on a dark bar', true, Style.Dark, '#1f1f1f'],
  ])('%s', async (_case, dark, style, colour) => {
    device().setDefaultStatusBarStyle(appearance(dark).view);
    await vi.waitFor(() => {
      expect(styles()).toEqual([style]);
      expect(colours()).toEqual([colour]);
    });
  });

  // Both switches happen before the first plugin promise settles. Each pass still reports its own
  // value, because the service reads the setting before it waits: false, true, false becomes
  // Light, Dark, Light.
  it('follows the phone when its appearance changes while the app runs', async () => {
    const phone = appearance(false);
    device().setDefaultStatusBarStyle(phone.view);
    phone.switchTo(true);
    phone.switchTo(false);
    await vi.waitFor(() => expect(styles()).toEqual([Style.Light, Style.Dark, Style.Light]));
  });

  it('keeps the light style where the appearance cannot be read', async () => {
    // An explicit undefined makes the parameter's default, globalThis.window, apply. Light then
    // results when that window has no matchMedia function or its query does not match.
    device().setDefaultStatusBarStyle(undefined);
    await vi.waitFor(() => {
      expect(styles()).toEqual([Style.Light]);
      expect(colours()).toEqual(['#ffffff']);
    });
  });

  it('shrugs off a refused or missing status bar, and still follows the phone', async () => {
    vi.mocked(StatusBar.setStyle).mockRejectedValueOnce(new Error('not implemented on web'));
    // This one throws directly instead of rejecting. Inside the service's async callback the throw
    // becomes a rejection too, so the same catch handles both. Each failure is set for one call
    // only, which lets the later switch succeed.
    vi.mocked(StatusBar.setBackgroundColor).mockImplementationOnce(() => {
      throw new Error('no such plugin');
    });
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const phone = appearance(false);
    expect(() => device().setDefaultStatusBarStyle(phone.view)).not.toThrow();
    // Both refusals land on the debug console, the only place a device failure is noted.
    await vi.waitFor(() => {
      expect(debug).toHaveBeenCalledWith('Device: status bar style unavailable', expect.any(Error));
      expect(debug).toHaveBeenCalledWith(
        'Device: status bar colour unavailable',
        expect.any(Error),
      );
    });
    phone.switchTo(true);
    await vi.waitFor(() => {
      // The mock records a call even when it fails, so the refused first attempts count here as
      // well.
      expect(styles()).toEqual([Style.Light, Style.Dark]);
      expect(colours()).toEqual(['#ffffff', '#1f1f1f']);
    });
    // The clearing before each test does not bring the real console back, so the spy is removed
    // here.
    debug.mockRestore();
  });
});
