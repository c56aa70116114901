import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PagerouterService } from '../services/pagerouter.service';
import { DatashareService } from '../services/datashare.service';
import { LazyPictureComponent } from '../shared/lazy-picture/lazy-picture.component';
import { LoadingOverlayService } from '../shared/loading-overlay.service';

/** How long the overlay shows when the tab is first opened. */
const OVERLAY_MS = 500;

/** Categories: every category of the catalogue as a picture in a grid. */
@Component({
  selector: 'app-tab2',
  templateUrl: './tab2.page.html',
  styleUrl: './tab2.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    LazyPictureComponent,
  ],
})
export class Tab2Page {
  protected readonly store = inject(DatashareService);
  protected readonly pagerouter = inject(PagerouterService);

  constructor() {
    // The tab shell keeps this page once created, so the overlay shows on the first visit only.
    void inject(LoadingOverlayService).showFor(OVERLAY_MS);
  }
}
