import { ChangeDetectionStrategy, Component, DOCUMENT, inject, viewChild } from '@angular/core';
import {
  CdkFixedSizeVirtualScroll,
  CdkVirtualForOf,
  CdkVirtualScrollViewport,
} from '@angular/cdk/scrolling';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { CatalogueList } from '../catalogue/catalogue-list';
import { Product } from '../catalogue/catalogue-records';
import { PLACEHOLDER_NAME, PagerouterService } from '../services/pagerouter.service';
import { countedRowHeight, rootFontPx } from '../shared/counted-row-height';
import { LazyPictureComponent } from '../shared/lazy-picture/lazy-picture.component';
import { LoadingOverlayService } from '../shared/loading-overlay.service';
import { PICTURES } from '../shared/picture-roles';
import { TITLED_FRAME_WITH_BACK } from '../shared/screen-frame';

/** How long the overlay shows when the list opens. */
const OVERLAY_MS = 800;
/** The counted row height at the base text size. */
const ROW_PX = 56;

/**
 * The products of the chosen category or sub-category. The rows are taken once, when the list
 * opens, and stay as they are while it is open; the title follows the selection.
 */
@Component({
  selector: 'app-categorylist',
  templateUrl: './categorylist.page.html',
  styleUrl: './categorylist.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TITLED_FRAME_WITH_BACK,
    IonCard,
    IonCardContent,
    CdkVirtualScrollViewport,
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
    LazyPictureComponent,
  ],
})
export class CategorylistPage {
  protected readonly pagerouter = inject(PagerouterService);
  protected readonly emptyCategoryPicture = PICTURES.emptyCategory;
  /** Rows grow with the phone's text size; the list counts them at their grown height. */
  protected readonly rowHeight = countedRowHeight(ROW_PX, rootFontPx(inject(DOCUMENT)));

  private readonly rowList = this.pagerouter.categor() ?? CatalogueList.empty<Product>();
  protected readonly rows: readonly Product[] = this.rowList.values();
  /** Each row's position in the catalogue, parallel to `rows`: what a tap opens. */
  protected readonly positions: readonly number[] = this.rowList.keys();
  /** The placeholder list, or a list that begins with a product named "empty", reads as empty. */
  protected readonly empty = this.rows[0]?.ProductName === PLACEHOLDER_NAME;
  protected readonly title = this.pagerouter.categoryTitle;

  private readonly viewport = viewChild(CdkVirtualScrollViewport);

  constructor() {
    void inject(LoadingOverlayService).showFor(OVERLAY_MS);
  }

  /** The page may be measured before its entering transition has laid it out; measure again. */
  ionViewDidEnter(): void {
    this.viewport()?.checkViewportSize();
  }
}
