import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  afterNextRender,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { DatashareService } from '../services/datashare.service';
import { CatalogueLoaderService } from './catalogue-loader.service';
import { continuePageStartBar, pageLogoLoaded } from './page-start-screen';

/** How long after the start screen appears an empty catalogue is reported. */
export const LOAD_CHECK_MS = 8000;

/** The start screen's logo, which the page's own start screen has loaded before the app runs. */
const LOGO = 'assets/pictures/loading-logo.svg';

/**
 * The start screen: signs in and loads the catalogue. It stands over the app until the first
 * screen, the one the address asks for, has opened behind it. It takes the place of the page's
 * own copy of it (index.html) and looks the same, so the change cannot be seen.
 */
@Component({
  selector: 'app-loader',
  templateUrl: './loader.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Laid out over the screens that wait for the catalogue (src/theme/start-screen.scss).
  host: { class: 'start-screen' },
  imports: [IonButton],
})
export class LoaderPage {
  private readonly loader = inject(CatalogueLoaderService);
  private readonly store = inject(DatashareService);
  private checkArmed = false;

  /**
   * The logo has loaded, so the loading block is shown: at once when the page's own start screen
   * had loaded it, so that the block the page showed stays.
   */
  readonly imageloaded = signal(pageLogoLoaded() || logoLoaded());
  protected readonly logo = LOGO;
  /** What went wrong so far, shown with a way to try again at once. */
  protected readonly problem = this.loader.problem;

  constructor() {
    this.loader.login();
    const page = inject(DOCUMENT);
    afterNextRender(() => {
      continuePageStartBar(page.querySelector('app-loader .loading-bar'));
      this.armCheck();
    });
  }

  /** The single timed check, started once the screen has first been drawn. */
  armCheck(): void {
    if (this.checkArmed) return;
    this.checkArmed = true;
    // The check runs whether or not this screen is still shown, so the timer is not cleared.
    setTimeout(() => {
      if (this.store.cards().length === 0) this.loader.reportSlowStart();
    }, LOAD_CHECK_MS);
  }

  protected retry(): void {
    this.loader.retryNow();
  }

  iconloaded(): void {
    this.imageloaded.set(true);
  }

  presentToast(message: string): void {
    this.loader.presentToast(message);
  }
}

/** Whether the logo has loaded already: the browser then has it at hand and says so at once. */
function logoLoaded(): boolean {
  if (typeof Image !== 'function') return false;
  const logo = new Image();
  logo.src = LOGO;
  return logo.complete && logo.naturalWidth > 0;
}
