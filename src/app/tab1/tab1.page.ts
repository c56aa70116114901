import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent, IonHeader, IonItem, IonLabel, IonList, IonToolbar } from '@ionic/angular';
import { DatashareService } from '../services/datashare.service';

/** Home: the latest products of the catalogue. */
@Component({
  selector: 'app-tab1',
  templateUrl: './tab1.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonContent, IonList, IonItem, IonLabel],
})
export class Tab1Page {
  protected readonly store = inject(DatashareService);
}
