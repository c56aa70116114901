import { StatusBar, Style } from '@capacitor/status-bar';
import { DeviceServices } from './device-services';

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
  const query = {
    matches: dark,
    addEventListener: (_type: string, listener: () => void) => listeners.push(listener),
  };
  const view = { matchMedia: () => query as unknown as MediaQueryList };
  const switchTo = (nowDark: boolean) => {
    query.matches = nowDark;
    listeners.forEach((listener) => listener());
  };
  return { view, switchTo };
}

const styles = () => vi.mocked(StatusBar.setStyle).mock.calls.map(([options]) => options.style);
const colours = () =>
  vi.mocked(StatusBar.setBackgroundColor).mock.calls.map(([options]) => options.color);

describe('DeviceServices status bar', () => {
  beforeEach(() => vi.clearAllMocks());

  it.each<[string, boolean, Style, string]>([
    ['a light phone gets dark content on a light bar', false, Style.Light, '#ffffff'],
    ['a dark phone gets light content on a dark bar', true, Style.Dark, '#1f1f1f'],
  ])('%s', (_case, dark, style, colour) => {
    new DeviceServices().setDefaultStatusBarStyle(appearance(dark).view);
    expect(styles()).toEqual([style]);
    expect(colours()).toEqual([colour]);
  });

  it('follows the phone when its appearance changes while the app runs', () => {
    const phone = appearance(false);
    new DeviceServices().setDefaultStatusBarStyle(phone.view);
    phone.switchTo(true);
    phone.switchTo(false);
    expect(styles()).toEqual([Style.Light, Style.Dark, Style.Light]);
  });

  it('keeps the light style where the appearance cannot be read', () => {
    new DeviceServices().setDefaultStatusBarStyle(undefined);
    expect(styles()).toEqual([Style.Light]);
    expect(colours()).toEqual(['#ffffff']);
  });

  it('shrugs off a refused or missing status bar, and still follows the phone', async () => {
    vi.mocked(StatusBar.setStyle).mockRejectedValueOnce(new Error('not implemented on web'));
    vi.mocked(StatusBar.setBackgroundColor).mockImplementationOnce(() => {
      throw new Error('no such plugin');
    });
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const phone = appearance(false);
    expect(() => new DeviceServices().setDefaultStatusBarStyle(phone.view)).not.toThrow();
    // Both refusals land on the debug console, the only place a device failure is noted.
    await vi.waitFor(() => {
      expect(debug).toHaveBeenCalledWith('Device: status bar style unavailable', expect.any(Error));
      expect(debug).toHaveBeenCalledWith(
        'Device: status bar colour unavailable',
        expect.any(Error),
      );
    });
    phone.switchTo(true);
    expect(styles()).toEqual([Style.Light, Style.Dark]);
    expect(colours()).toEqual(['#ffffff', '#1f1f1f']);
    debug.mockRestore();
  });
});
