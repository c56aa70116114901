import { ChangeDetectionStrategy, Component, afterNextRender, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonContent } from '@ionic/angular/ion-content';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { DatashareService } from '../services/datashare.service';
import { CatalogueLoaderService } from './catalogue-loader.service';

/** How long after the start screen appears an empty catalogue is reported. */
export const LOAD_CHECK_MS = 8000;

/**
 * The start screen: signs in and loads the catalogue. It stands over the app until the first
 * screen, the one the address asks for, has opened behind it.
 */
@Component({
  selector: 'app-loader',
  templateUrl: './loader.page.html',
  styleUrl: './loader.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Laid out as a screen of its own, above the screens that wait for the catalogue.
  host: { class: 'ion-page start-screen' },
  imports: [IonContent, IonProgressBar, IonCard, IonCardHeader, IonCardSubtitle, IonButton],
})
export class LoaderPage {
  private readonly loader = inject(CatalogueLoaderService);
  private readonly store = inject(DatashareService);
  private checkArmed = false;

  /** The logo has loaded, so the loading block is shown. */
  readonly imageloaded = signal(false);
  /** What went wrong so far, shown with a way to try again at once. */
  protected readonly problem = this.loader.problem;

  constructor() {
    this.loader.login();
    afterNextRender(() => this.armCheck());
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
