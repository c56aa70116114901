import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';

const DARK_SCHEME = '(prefers-color-scheme: dark)';
/** The header bar's colour in each appearance, so the status bar reads as part of it. */
const LIGHT_BAR = '#ffffff';
const DARK_BAR = '#1f1f1f';

/**
 * The device's status bar, splash screen, orientation lock and app exit. In a browser these
 * calls are unavailable; their failures are expected there and go to the debug console only.
 */
@Injectable({ providedIn: 'root' })
export class DeviceServices {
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
    ignoreFailure('status bar style', () =>
      StatusBar.setStyle({ style: dark ? Style.Dark : Style.Light }),
    );
    // Android draws the bar itself (the screens begin below it); iOS has no bar colour to set.
    ignoreFailure('status bar colour', () =>
      StatusBar.setBackgroundColor({ color: dark ? DARK_BAR : LIGHT_BAR }),
    );
  }

  hideSplashScreen(): void {
    ignoreFailure('splash screen', () => SplashScreen.hide());
  }

  /** The screens begin below the status bar. */
  keepStatusBarOutsideContent(): void {
    ignoreFailure('status bar overlay', () => StatusBar.setOverlaysWebView({ overlay: false }));
  }

  lockPortrait(): void {
    ignoreFailure('orientation lock', () => ScreenOrientation.lock({ orientation: 'portrait' }));
  }

  quitApp(): void {
    console.debug('Quitting the app');
    ignoreFailure('app exit', () => App.exitApp());
  }
}

function ignoreFailure(what: string, call: () => Promise<unknown>): void {
  try {
    call().catch((error: unknown) => console.debug(`Device: ${what} unavailable`, error));
  } catch (error) {
    console.debug(`Device: ${what} unavailable`, error);
  }
}
