import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { DatashareService } from '../services/datashare.service';
import { PagerouterService } from '../services/pagerouter.service';
import { TITLED_FRAME_WITH_BACK } from '../shared/screen-frame';
import { ScreenNavigation } from '../shared/screen-navigation';
import { SearchRequestService } from '../tab3/search-request.service';
import { ReportButtonComponent } from '../reports/report-button.component';
import { ScannerViewComponent } from './scanner-view.component';

/**
 * The scanner: a code that the catalogue holds opens that product's detail screen; any other
 * code says so and offers the All Products search. The camera runs only while the screen is
 * shown and no answer is up.
 */
@Component({
  selector: 'app-scan',
  templateUrl: './scan.page.html',
  styleUrl: './scan.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TITLED_FRAME_WITH_BACK, IonButton, ScannerViewComponent, ReportButtonComponent],
  host: { '(document:keydown.escape)': 'closeOnEscape($event)' },
})
export class ScanPage implements ViewWillEnter, ViewWillLeave {
  private readonly store = inject(DatashareService);
  private readonly pagerouter = inject(PagerouterService);
  private readonly searchRequests = inject(SearchRequestService);
  private readonly screens = inject(ScreenNavigation);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  private readonly scanner = viewChild.required(ScannerViewComponent);
  /** The code that the catalogue does not hold, while its answer is up. */
  protected readonly notFound = signal<string | undefined>(undefined);

  /** Whether the catalogue holds a code: of several codes in one frame, a held one wins. */
  protected readonly holds = (code: string) => this.store.barcodes().positionOf(code) !== undefined;

  /** The screen is the one shown; it stays in the stack below a product it opened. */
  private shown = false;

  /** The camera starts as the screen begins to open, while its transition runs. */
  ionViewWillEnter(): void {
    this.shown = true;
    if (this.notFound() === undefined) this.scanner().resume();
  }

  ionViewWillLeave(): void {
    this.shown = false;
    this.scanner().pause();
  }

  /** Escape closes the scanner as its back button does; an overlay on top has taken it first. */
  protected closeOnEscape(event: Event): void {
    if (!this.shown || event.defaultPrevented) return;
    event.preventDefault();
    if (this.outlet?.canGoBack()) {
      this.outlet
        .pop()
        .catch((error: unknown) => console.debug('Closing the scanner failed', error));
      return;
    }
    this.screens.openQuietly('/tabs/tab1', 'Home', { direction: 'back' });
  }

  protected onCode(code: string): void {
    const position = this.store.barcodes().positionOf(code);
    if (position !== undefined) {
      this.pagerouter.gotoproduct(position);
      return;
    }
    this.scanner().pause();
    this.notFound.set(code);
  }

  protected scanAgain(): void {
    this.notFound.set(undefined);
    this.scanner().resume();
  }

  /** All Products opens with the digits in its search bar, searched at once. */
  protected searchAllProducts(code: string): void {
    this.searchRequests.request(code);
    this.screens.openQuietly('/tabs/tab3', 'All Products', { direction: 'back' });
  }
}
