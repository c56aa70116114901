/*
 * Wraps the scanner view in a modal and returns its result through the modal's dismissal. Scanning
 * is resumed once the view exists, and both a read code and the Close button end in close(), which
 * pauses the scanner and dismisses the sheet.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  inject,
  viewChild,
} from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { TITLED_FRAME } from '../shared/screen-frame';
import { ScannerViewComponent } from './scanner-view.component';

/** The scanner as a sheet that closes with the code read, for filling in an entry. */
@Component({
  selector: 'app-barcode-scan-sheet',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Scan a Barcode</ion-title>
        <ion-buttons slot="end">
          <ion-button aria-label="Close" (click)="close()">
            <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <app-scanner-view (code)="close($event)" />
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TITLED_FRAME, IonButtons, IonButton, IonIcon, ScannerViewComponent],
})
export class BarcodeScanSheetComponent implements AfterViewInit {
  private readonly modals = inject(ModalController);
  /**
   * A required view query throws when read before the view is created, so the constructor must not
   * use it.
   */
  private readonly scanner = viewChild.required(ScannerViewComponent);

  constructor() {
    addIcons({ close });
  }

  ngAfterViewInit(): void {
    // The earliest hook at which the scanner child can be relied on to be there.
    this.scanner().resume();
  }

  /** Closes the sheet with the code read, or with none; the camera stops with the sheet. */
  protected close(code?: string): void {
    // Paused first, so scanning does not go on while the sheet is being dismissed.
    this.scanner().pause();
    // The opener can tell the two endings apart by role: a read '20012346' arrives with 'scanned',
    // the Close button gives undefined with 'cancel'.
    this.modals
      .dismiss(code, code === undefined ? 'cancel' : 'scanned')
      .catch((error: unknown) => console.debug('Closing the scanner failed', error));
  }
}
