import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { fieldText } from '../catalogue/catalogue-records';
import { DatashareService } from '../services/datashare.service';
import { PagerouterService } from '../services/pagerouter.service';
import { LazyPictureComponent } from '../shared/lazy-picture/lazy-picture.component';
import { TITLED_FRAME_WITH_BACK } from '../shared/screen-frame';
import { ReportButtonComponent } from '../reports/report-button.component';
import { CuratorActionsComponent } from './curator-actions.component';
import { detailFields } from './detail-fields';
import { WithdrawnNoticeComponent } from './withdrawn-notice.component';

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
    LazyPictureComponent,
    WithdrawnNoticeComponent,
    CuratorActionsComponent,
    ReportButtonComponent,
  ],
})
export class FeedPage {
  protected readonly product = inject(PagerouterService).item;
  protected readonly title = computed(() => fieldText(this.product().ProductName));
  protected readonly fields = computed(() => detailFields(this.product()));
  private readonly store = inject(DatashareService);
  /** The product's key: where the catalogue holds this very record. */
  protected readonly productKey = computed(() => {
    const products = this.store.produ();
    const index = products.values().indexOf(this.product());
    return index < 0 ? undefined : products.keys()[index];
  });
}
