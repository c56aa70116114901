import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  computed,
  inject,
  signal,
} from '@angular/core';
import { Location } from '@angular/common';
import { Platform } from '@ionic/angular/platform';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { DeviceServices } from './device/device-services';
import { inNativeShell } from './device/native-shell';
import { CatalogueLoaderService } from './loader/catalogue-loader.service';
import { LoaderPage } from './loader/loader.page';
import { offlineLine } from './shared/catalogue-time';
import { NavigationWait } from './shared/navigation-wait';
import { ScreenFocus } from './shared/screen-focus';
import { TopLayer } from './shared/top-layer';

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
  template: `<ion-app [class.with-offline-line]="offline()">
    @if (offline(); as line) {
      <p class="offline-line" role="status">{{ line }}</p>
    }
    <ion-router-outlet (stackDidChange)="screenShown()"></ion-router-outlet>
    @if (startScreen()) {
      <app-loader />
    } @else if (waiting()) {
      <p class="navigation-wait" role="progressbar" aria-label="Loading"></p>
    }
  </ion-app>`,
  styles: `
    /* The line takes the top of the window; the screens start below it. */
    .offline-line {
      position: absolute;
      top: 0;
      left: 0;
      right: 0;
      z-index: 30;
      box-sizing: border-box;
      height: calc(var(--ion-safe-area-top, 0px) + 1.5rem);
      margin: 0;
      padding: var(--ion-safe-area-top, 0px) 16px 0;
      overflow: hidden;
      background: var(--ion-color-step-100, var(--ion-background-color-step-100, #e6e6e6));
      color: var(--ion-text-color, #000);
      font-size: 0.8125rem;
      line-height: 1.5rem;
      text-align: center;
      white-space: nowrap;
      text-overflow: ellipsis;
    }

    /* A thin bar running along the top while a screen the user asked for is on its way. */
    .navigation-wait {
      position: absolute;
      top: var(--ion-safe-area-top, 0px);
      left: 0;
      right: 0;
      z-index: 20;
      height: 3px;
      margin: 0;
      overflow: hidden;
      background: linear-gradient(
        90deg,
        transparent 0%,
        var(--ion-color-primary, #3880ff) 40%,
        var(--ion-color-primary, #3880ff) 60%,
        transparent 100%
      );
      background-size: 50% 100%;
      background-repeat: no-repeat;
      animation: run 1.2s linear infinite;
    }

    @keyframes run {
      from {
        background-position: -100% 0;
      }
      to {
        background-position: 200% 0;
      }
    }

    .with-offline-line > ion-router-outlet {
      top: calc(var(--ion-safe-area-top, 0px) + 1.5rem);
      --ion-safe-area-top: 0px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonRouterOutlet, LoaderPage],
})
export class AppComponent {
  private readonly platform = inject(Platform);
  private readonly location = inject(Location);
  private readonly device = inject(DeviceServices);
  private readonly topLayer = inject(TopLayer);

  /** The start screen shows until the first screen has opened behind it. */
  protected readonly startScreen = signal(true);
  private firstScreenShown?: () => void;
  /**
   * The device set-up: at once in the phone app; in a browser, where the plugins have next to
   * nothing to do, once the first screen is shown, so that their code does not delay it.
   */
  private readonly deviceReady = inNativeShell()
    ? Promise.resolve()
    : new Promise<void>((resolve) => (this.firstScreenShown = resolve));

  private readonly loader = inject(CatalogueLoaderService);
  /** While the stored catalogue is shown and the live one has not come, a line says how old it is. */
  protected readonly offline = computed(() => {
    const time = this.loader.catalogueTime();
    return this.loader.source() === 'stored' && time !== undefined ? offlineLine(time) : undefined;
  });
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
    this.firstScreenShown?.();
  }

  /** Once the platform is ready: default status bar style, splash screen hidden. */
  async initializeApp(): Promise<void> {
    await this.platform.ready();
    await this.deviceReady;
    this.device.setDefaultStatusBarStyle();
    this.device.hideSplashScreen();
  }

  /**
   * Android only: content below the status bar; the back button closes what is on top of the
   * screen, and with nothing on top it quits from the tabs.
   */
  setAndroidBackButtonBehavior(): void {
    if (!this.platform.is('android')) return;
    void this.deviceReady.then(() => this.device.keepStatusBarOutsideContent());
    this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, (processNextHandler) => {
      if (this.topLayer.closeTop()) return;
      if (QUIT_PATHS.includes(currentPath(this.location))) this.device.quitApp();
      else processNextHandler();
    });
  }

  /** On phones the screen stays in portrait; a desktop browser is left free. */
  screenOrientationLock(): void {
    if (!this.platform.is('android') && !this.platform.is('ios')) return;
    void this.deviceReady.then(() => this.device.lockPortrait());
  }
}

function currentPath(location: Location): string {
  return location.path().split(/[?#]/)[0];
}
