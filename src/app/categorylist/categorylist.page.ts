import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  computed,
  inject,
  input,
  viewChild,
} from '@angular/core';
import {
  CdkFixedSizeVirtualScroll,
  CdkVirtualForOf,
  CdkVirtualScrollViewport,
} from '@angular/cdk/scrolling';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { DatashareService } from '../services/datashare.service';
import { PagerouterService } from '../services/pagerouter.service';
import { growingListBuffer } from '../shared/growing-list-buffer';
import { addressText, categoryAddress } from '../shared/addresses';
import { countedRowHeight, rootFontPx } from '../shared/counted-row-height';
import { LazyPictureComponent } from '../shared/lazy-picture/lazy-picture.component';
import { PICTURES } from '../shared/picture-roles';
import { TITLED_FRAME_WITH_BACK } from '../shared/screen-frame';
import { WaitingComponent } from '../shared/waiting/waiting.component';

/** The counted row height at the base text size. */
const ROW_PX = 56;

/**
 * A category's screen, at `/category/<name>`: its sub-categories when it has some, otherwise its
 * products; and a sub-category's products, at `/category/<name>/<sub-category>`. Everything shown
 * is read from the address and the store whenever the screen is drawn, so a catalogue change
 * shows in place and the list keeps its scroll position.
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
    IonList,
    IonItem,
    IonAvatar,
    IonLabel,
    CdkVirtualScrollViewport,
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
    LazyPictureComponent,
    WaitingComponent,
  ],
})
export class CategorylistPage {
  private readonly store = inject(DatashareService);
  protected readonly pagerouter = inject(PagerouterService);
  protected readonly emptyCategoryPicture = PICTURES.emptyCategory;
  /** Sub-category records carry no picture: every sub-category row shows the list placeholder. */
  protected readonly subCategoryPicture = PICTURES.listPlaceholder;
  /** Rows grow with the phone's text size; the list counts them at their grown height. */
  protected readonly rowHeight = countedRowHeight(ROW_PX, rootFontPx(inject(DOCUMENT)));
  /** The rows drawn beyond the screen: those seen first, the margin for scrolling after. */
  protected readonly bufferPx = growingListBuffer({ min: 900, max: 1350 });

  /** The category the address names. */
  readonly category = input('');
  /** The sub-category the address names, if any. */
  readonly subCategory = input<string>();

  /** This screen lists the category's sub-categories rather than products. */
  protected readonly listsSubCategories = computed(
    () => this.subCategory() === undefined && this.store.opensSubCategories(this.category()),
  );
  protected readonly subCategories = computed(() =>
    this.listsSubCategories() ? this.store.subCategoriesOf(this.category()) : [],
  );
  private readonly productList = computed(() =>
    this.listsSubCategories()
      ? undefined
      : this.store.productsOf(this.category(), this.subCategory()),
  );
  protected readonly rows = computed(() => this.productList()?.values() ?? []);
  /** Each row's database key, parallel to `rows`: what a tap opens. */
  protected readonly keys = computed(() => this.productList()?.keys() ?? []);
  protected readonly empty = computed(() =>
    this.listsSubCategories() ? this.subCategories().length === 0 : this.rows().length === 0,
  );
  /** Only the newest products are in yet: the list waits for the rest rather than look empty. */
  protected readonly waiting = computed(() => !this.store.complete());

  /** A sub-category's list is titled with its own name, a category's with the category's. */
  protected readonly title = computed(() => this.subCategory() ?? this.category());
  /** Opened by address alone, back leads up: a sub-category to its category, a category to the tab. */
  protected readonly parent = computed(() => {
    const subCategory = this.subCategory();
    return subCategory === undefined ? '/tabs/tab2' : addressText(categoryAddress(this.category()));
  });

  /** Rows are told apart by their key, so a change elsewhere in the list redraws no row. */
  protected readonly byKey = (row: number): number => this.keys()[row] ?? -1 - row;

  private readonly viewport = viewChild(CdkVirtualScrollViewport);

  /** The page may be measured before its entering transition has laid it out; measure again. */
  ionViewDidEnter(): void {
    this.viewport()?.checkViewportSize();
  }
}
