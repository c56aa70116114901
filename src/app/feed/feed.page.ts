import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { fieldText } from '../catalogue/catalogue-records';
import { PagerouterService } from '../services/pagerouter.service';
import { LazyPictureComponent } from '../shared/lazy-picture/lazy-picture.component';
import { detailFields } from './detail-fields';

/** The product detail screen: the chosen product, read-only. */
@Component({
  selector: 'app-feed',
  templateUrl: './feed.page.html',
  styleUrl: './feed.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    LazyPictureComponent,
  ],
})
export class FeedPage {
  protected readonly product = inject(PagerouterService).item;
  protected readonly title = computed(() => fieldText(this.product().ProductName));
  protected readonly fields = computed(() => detailFields(this.product()));
}
