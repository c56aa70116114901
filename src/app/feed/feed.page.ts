import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';
import { fieldText } from '../catalogue/catalogue-records';
import { PagerouterService } from '../services/pagerouter.service';
import { LazyPictureComponent } from '../shared/lazy-picture/lazy-picture.component';
import { TITLED_FRAME_WITH_BACK } from '../shared/screen-frame';
import { addIcons } from 'ionicons';
import { checkmarkCircle, timeOutline } from 'ionicons/icons';
import { CHECKED_TEXTS, checkedState, detailFields } from './detail-fields';
import { IngredientsComponent } from './ingredients/ingredients.component';
import { ProductLinksComponent } from './product-links.component';

/** The product detail screen: the chosen product, read-only. */
@Component({
  selector: 'app-feed',
  templateUrl: './feed.page.html',
  styleUrl: './feed.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TITLED_FRAME_WITH_BACK,
    IonGrid,
    IonRow,
    IonCol,
    IonIcon,
    LazyPictureComponent,
    IngredientsComponent,
    ProductLinksComponent,
  ],
})
export class FeedPage {
  protected readonly product = inject(PagerouterService).item;
  protected readonly title = computed(() => fieldText(this.product().ProductName));
  protected readonly fields = computed(() => detailFields(this.product()));
  protected readonly checked = computed(() => checkedState(this.product().IngredientsChecked));
  protected readonly CHECKED_TEXTS = CHECKED_TEXTS;

  constructor() {
    addIcons({ checkmarkCircle, timeOutline });
  }
}
