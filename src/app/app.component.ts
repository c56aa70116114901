import { ChangeDetectionStrategy, Component, DOCUMENT, inject } from '@angular/core';
import { Location } from '@angular/common';
import { Platform } from '@ionic/angular/platform';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { DeviceServices } from './device/device-services';
import { ScreenFocus } from './shared/screen-focus';
import { TopLayer } from './shared/top-layer';

/** Paths on which the hardware back button quits the app. */
export const QUIT_PATHS: readonly string[] = ['/tabs/tab1', '/tabs/tab2', '/tabs/tab3'];

/** Runs before Ionic's own handling: overlays use 100, navigation 0. */
const BACK_BUTTON_PRIORITY = 10_000;

@Component({
  selector: 'app-root',
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonRouterOutlet],
})
export class AppComponent {
  private readonly platform = inject(Platform);
  private readonly location = inject(Location);
  private readonly device = inject(DeviceServices);
  private readonly topLayer = inject(TopLayer);

  constructor() {
    inject(ScreenFocus).follow(inject(DOCUMENT));
    void this.initializeApp();
    this.setAndroidBackButtonBehavior();
    this.screenOrientationLock();
  }

  /** Once the platform is ready: default status bar style, splash screen hidden. */
  async initializeApp(): Promise<void> {
    await this.platform.ready();
    this.device.setDefaultStatusBarStyle();
    this.device.hideSplashScreen();
  }

  /**
   * Android only: content below the status bar; the back button closes what is on top of the
   * screen, and with nothing on top it quits from the tabs.
   */
  setAndroidBackButtonBehavior(): void {
    if (!this.platform.is('android')) return;
    this.device.keepStatusBarOutsideContent();
    this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, (processNextHandler) => {
      if (this.topLayer.closeTop()) return;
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
