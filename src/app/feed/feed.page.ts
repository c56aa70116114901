import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';
import { addIcons } from 'ionicons';
import { checkmarkCircle, shareSocialOutline, timeOutline } from 'ionicons/icons';
import { fieldText } from '../catalogue/catalogue-records';
import { ReportButtonComponent } from '../reports/report-button.component';
import { DatashareService } from '../services/datashare.service';
import { addressText, productAddress, productKeyOf } from '../shared/addresses';
import { LazyPictureComponent } from '../shared/lazy-picture/lazy-picture.component';
import { TITLED_FRAME_WITH_BACK } from '../shared/screen-frame';
import { ScreenNavigation } from '../shared/screen-navigation';
import { WaitingComponent } from '../shared/waiting/waiting.component';
import { webAppLink } from '../shared/web-app-origin';
import { CuratorActionsComponent } from './curator-actions.component';
import { CHECKED_TEXTS, checkedState, detailFields } from './detail-fields';
import { IngredientsComponent } from './ingredients/ingredients.component';
import { ProductLinksComponent } from './product-links.component';
import { ProductSharing } from './product-sharing';
import { WithdrawnNoticeComponent } from './withdrawn-notice.component';

/**
 * The product detail screen: the product its address names, `/product/<key>`, read-only. It reads
 * the store each time it is drawn, so a change to the product shows in place, and a product that
 * has left the catalogue says so.
 */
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
    IonButton,
    IonIcon,
    LazyPictureComponent,
    WaitingComponent,
    IngredientsComponent,
    ProductLinksComponent,
    WithdrawnNoticeComponent,
    CuratorActionsComponent,
    ReportButtonComponent,
  ],
})
export class FeedPage {
  private readonly store = inject(DatashareService);
  private readonly screens = inject(ScreenNavigation);
  private readonly sharing = inject(ProductSharing);

  /** The address's key, as written in it. */
  readonly key = input<string>();
  protected readonly productKey = computed(() => productKeyOf(this.key()));

  /** The product under the address's key; undefined once it is no longer in the catalogue. */
  protected readonly product = computed(() => {
    const key = this.productKey();
    return key === undefined ? undefined : this.store.productByKey(key);
  });
  protected readonly title = computed(() => fieldText(this.product()?.ProductName));
  /** Only the newest products are in yet: this one may still come. */
  protected readonly waiting = computed(() => !this.product() && !this.store.complete());
  protected readonly fields = computed(() => {
    const product = this.product();
    return product ? detailFields(product) : [];
  });
  protected readonly checked = computed(() => checkedState(this.product()?.IngredientsChecked));
  protected readonly CHECKED_TEXTS = CHECKED_TEXTS;

  constructor() {
    addIcons({ shareSocialOutline, checkmarkCircle, timeOutline });
  }

  protected share(): void {
    const key = this.productKey();
    if (key === undefined) return;
    const path = addressText(productAddress(key));
    void this.sharing.share({ title: this.title(), url: webAppLink(path) });
  }

  /** Where the back button leads when the screen was opened by its address alone. */
  protected readonly home = '/tabs/tab1';

  protected openHome(): void {
    this.screens.openQuietly(this.home, 'Home', { direction: 'root' });
  }
}
