import { Injectable, InjectionToken, inject } from '@angular/core';

/** Where the code of each phone plugin comes from, loaded on its first call. */
export interface DevicePlugins {
  statusBar(): Promise<Pick<typeof import('@capacitor/status-bar'), 'StatusBar' | 'Style'>>;
  splashScreen(): Promise<Pick<typeof import('@capacitor/splash-screen'), 'SplashScreen'>>;
  screenOrientation(): Promise<
    Pick<typeof import('@capacitor/screen-orientation'), 'ScreenOrientation'>
  >;
  app(): Promise<Pick<typeof import('@capacitor/app'), 'App'>>;
}

export const DEVICE_PLUGINS = new InjectionToken<DevicePlugins>('DevicePlugins', {
  providedIn: 'root',
  factory: () => ({
    statusBar: () => import('@capacitor/status-bar'),
    splashScreen: () => import('@capacitor/splash-screen'),
    screenOrientation: () => import('@capacitor/screen-orientation'),
    app: () => import('@capacitor/app'),
  }),
});

const DARK_SCHEME = '(prefers-color-scheme: dark)';
/** The header bar's colour in each appearance, so the status bar reads as part of it. */
const LIGHT_BAR = '#ffffff';
const DARK_BAR = '#1f1f1f';

/**
 * The device's status bar, splash screen, orientation lock and app exit. Each plugin's code is
 * loaded when it is first called, so none of it is on the way to the first screen. In a browser
 * these calls are unavailable; their failures are expected there and go to the debug console
 * only.
 */
@Injectable({ providedIn: 'root' })
export class DeviceServices {
  private readonly plugins = inject(DEVICE_PLUGINS);

  /**
   * Dark content on a light bar, or light content on a dark bar while the phone is set to a dark
   * appearance; the bar follows each later change of that setting, as the screens do.
   */
  setDefaultStatusBarStyle(view: Pick<Window, 'matchMedia'> | undefined = globalThis.window): void {
    const scheme =
      typeof view?.matchMedia === 'function' ? view.matchMedia(DARK_SCHEME) : undefined;
    const apply = () => this.styleStatusBar(scheme?.matches ?? false);
    apply();
    scheme?.addEventListener('change', apply);
  }

  private styleStatusBar(dark: boolean): void {
    ignoreFailure('status bar style', async () => {
      const { StatusBar, Style } = await this.plugins.statusBar();
      return StatusBar.setStyle({ style: dark ? Style.Dark : Style.Light });
    });
    // Android draws the bar itself (the screens begin below it); iOS has no bar colour to set.
    ignoreFailure('status bar colour', async () => {
      const { StatusBar } = await this.plugins.statusBar();
      return StatusBar.setBackgroundColor({ color: dark ? DARK_BAR : LIGHT_BAR });
    });
  }

  hideSplashScreen(): void {
    ignoreFailure('splash screen', async () => {
      const { SplashScreen } = await this.plugins.splashScreen();
      return SplashScreen.hide();
    });
  }

  /** The screens begin below the status bar. */
  keepStatusBarOutsideContent(): void {
    ignoreFailure('status bar overlay', async () => {
      const { StatusBar } = await this.plugins.statusBar();
      return StatusBar.setOverlaysWebView({ overlay: false });
    });
  }

  lockPortrait(): void {
    ignoreFailure('orientation lock', async () => {
      const { ScreenOrientation } = await this.plugins.screenOrientation();
      return ScreenOrientation.lock({ orientation: 'portrait' });
    });
  }

  quitApp(): void {
    console.debug('Quitting the app');
    ignoreFailure('app exit', async () => {
      const { App } = await this.plugins.app();
      return App.exitApp();
    });
  }
}

function ignoreFailure(what: string, call: () => Promise<unknown>): void {
  call().catch((error: unknown) => console.debug(`Device: ${what} unavailable`, error));
}
