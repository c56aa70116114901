/*
 * Has no logic of its own: the page obtains two services and exposes them to its template, which
 * draws the grid from them.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { PagerouterService } from '../services/pagerouter.service';
import { DatashareService } from '../services/datashare.service';
import { LazyPictureComponent } from '../shared/lazy-picture/lazy-picture.component';
import { TITLED_FRAME } from '../shared/screen-frame';

/** Categories: every category of the catalogue as a picture in a grid. */
@Component({
  selector: 'app-tab2',
  templateUrl: './tab2.page.html',
  styleUrl: './tab2.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TITLED_FRAME, IonGrid, IonRow, IonCol, LazyPictureComponent],
})
export class Tab2Page {
  protected readonly store = inject(DatashareService);
  /**
   * Field initialisers run during construction, so the service is obtained before anything is
   * drawn; the page's test expects the 500 ms overlay from construction alone.
   */
  protected readonly pagerouter = inject(PagerouterService);
}
