import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';

/**
 * The device's status bar, splash screen, orientation lock and app exit. In a browser these
 * calls are unavailable; their failures are expected there and go to the debug console only.
 */
@Injectable({ providedIn: 'root' })
export class DeviceServices {
  /** Dark content on a light bar. */
  setDefaultStatusBarStyle(): void {
    ignoreFailure('status bar style', () => StatusBar.setStyle({ style: Style.Light }));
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
