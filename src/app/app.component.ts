import { ChangeDetectionStrategy, Component, DOCUMENT, inject, signal } from '@angular/core';
import { Location } from '@angular/common';
import { Platform } from '@ionic/angular/platform';
import { IonApp } from '@ionic/angular/ion-app';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { DeviceServices } from './device/device-services';
import { LoaderPage } from './loader/loader.page';
import { NavigationWait } from './shared/navigation-wait';
import { ScreenFocus } from './shared/screen-focus';

/** Paths on which the hardware back button quits the app. */
export const QUIT_PATHS: readonly string[] = ['/tabs/tab1', '/tabs/tab2', '/tabs/tab3'];

/** Runs before Ionic's own handling: overlays use 100, navigation 0. */
const BACK_BUTTON_PRIORITY = 10_000;

/**
 * The app's frame. The start screen stands over the screens until the first of them has opened:
 * every address waits for the catalogue's first load, so the screen asked for (Home, a product, a
 * category) is what replaces it.
 */
@Component({
  selector: 'app-root',
  template: `<ion-app>
    <ion-router-outlet (stackDidChange)="screenShown()"></ion-router-outlet>
    @if (startScreen()) {
      <!-- Its code loads at once, beside the app's own, rather than inside it. -->
      @defer (on immediate) {
        <app-loader />
      }
    } @else if (waiting()) {
      @defer (on immediate) {
        <ion-progress-bar class="navigation-wait" type="indeterminate" aria-label="Loading" />
      }
    }
  </ion-app>`,
  styles: `
    .navigation-wait {
      position: absolute;
      top: var(--ion-safe-area-top, 0);
      left: 0;
      right: 0;
      z-index: 20;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonRouterOutlet, IonProgressBar, LoaderPage],
})
export class AppComponent {
  private readonly platform = inject(Platform);
  private readonly location = inject(Location);
  private readonly device = inject(DeviceServices);

  /** The start screen shows until the first screen has opened behind it. */
  protected readonly startScreen = signal(true);
  /** A screen the user asked for is taking a while to open. */
  protected readonly waiting = inject(NavigationWait).waiting;

  constructor() {
    inject(ScreenFocus).follow(inject(DOCUMENT));
    void this.initializeApp();
    this.setAndroidBackButtonBehavior();
    this.screenOrientationLock();
  }

  protected screenShown(): void {
    this.startScreen.set(false);
  }

  /** Once the platform is ready: default status bar style, splash screen hidden. */
  async initializeApp(): Promise<void> {
    await this.platform.ready();
    this.device.setDefaultStatusBarStyle();
    this.device.hideSplashScreen();
  }

  /** Android only: content below the status bar, and the back button quits from the tabs. */
  setAndroidBackButtonBehavior(): void {
    if (!this.platform.is('android')) return;
    this.device.keepStatusBarOutsideContent();
    this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, (processNextHandler) => {
      if (QUIT_PATHS.includes(currentPath(this.location))) this.device.quitApp();
      else processNextHandler();
    });
  }

  /** On phones the screen stays in portrait; a desktop browser is left free. */
  screenOrientationLock(): void {
    if (this.platform.is('android') || this.platform.is('ios')) this.device.lockPortrait();
  }
}

function currentPath(location: Location): string {
  return location.path().split(/[?#]/)[0];
}
