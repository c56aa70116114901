import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  ElementRef,
  afterNextRender,
  computed,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import {
  CdkFixedSizeVirtualScroll,
  CdkVirtualForOf,
  CdkVirtualScrollViewport,
} from '@angular/cdk/scrolling';
import { IonModal } from '@ionic/angular/ion-modal';
import type { ViewDidEnter } from '@ionic/angular/common';
import { Config } from '@ionic/angular/config';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { addIcons } from 'ionicons';
import { barcodeOutline, filter, filterCircle } from 'ionicons/icons';
import { AdditiveTableService } from '../additives/additive-table.service';
import { CatalogueList } from '../catalogue/catalogue-list';
import { Product } from '../catalogue/catalogue-records';
import { DatashareService } from '../services/datashare.service';
import { FilterService } from '../services/filter.service';
import { PagerouterService } from '../services/pagerouter.service';
import { countedRowHeight, rootFontPx } from '../shared/counted-row-height';
import { growingListBuffer } from '../shared/growing-list-buffer';
import { LazyPictureComponent } from '../shared/lazy-picture/lazy-picture.component';
import { TITLED_FRAME } from '../shared/screen-frame';
import { WaitingComponent } from '../shared/waiting/waiting.component';
import { ScreenNavigation } from '../shared/screen-navigation';
import { SearchNamesDirective } from '../shared/searchbar-names';
import { whenIdle } from '../shared/when-idle';
import { prepareCatalogueSearch } from './catalogue-search';
import { FilterSheetComponent } from './filter-sheet/filter-sheet.component';
import { listedProductKey, searchResultOrigin } from './catalogue-search';
import { IngredientStretch, ingredientStretch } from './ingredient-stretch';
import {
  INGREDIENTS_HEADING,
  ListingOrder,
  listingRows,
  listingRowsIfReady,
  prepareListingRows,
} from './listing-order';
import { ListingOrderService } from './listing-order.service';
import { SearchRequestService } from './search-request.service';

const NO_ROWS: readonly number[] = [];

interface ShownList {
  readonly list: CatalogueList<Product>;
  readonly rows: readonly number[];
}
/** The rows drawn beyond the screen's own while scrolling, above and below. */
const LIST_BUFFER_PX = { min: 1200, max: 1550 };

/** More rows than the list draws at once, its margins for scrolling included. */
const ROWS_KEPT = 64;

/** Taps on the title beyond which the "Admin" button shows. */
const ADMIN_TAPS = 10;
/** Where the browser cannot tell idle moments, the search preparation waits this long instead. */
const SEARCH_PREPARATION_FALLBACK_MS = 200;
/**
 * The filter sheet is made ahead once the screen has been left this long without a keystroke or
 * a scroll, and then on an idle moment: never in a typing pause, which the search is waiting out.
 */
const SHEET_AFTER_QUIET_MS = 1500;
/** Where the browser cannot tell idle moments, the filter sheet is made this long after that. */
const SHEET_FALLBACK_MS = 200;

/**
 * All Products: every product in a virtualised list, narrowed by the search text and by the filter
 * sheet. The screen lives as long as the tab shell; its search text, tap count and flags survive
 * tab switches.
 */
@Component({
  selector: 'app-tab3',
  templateUrl: './tab3.page.html',
  styleUrl: './tab3.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TITLED_FRAME,
    IonButtons,
    IonButton,
    IonIcon,
    IonSearchbar,
    IonRippleEffect,
    IonLabel,
    IonSegment,
    IonSegmentButton,
    CdkVirtualScrollViewport,
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
    LazyPictureComponent,
    WaitingComponent,
    SearchNamesDirective,
    IonModal,
    FilterSheetComponent,
  ],
})
export class Tab3Page implements ViewDidEnter {
  private readonly store = inject(DatashareService);
  protected readonly filters = inject(FilterService);
  private readonly pagerouter = inject(PagerouterService);
  private readonly screens = inject(ScreenNavigation);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly searchRequests = inject(SearchRequestService);
  private readonly listing = inject(ListingOrderService);
  private readonly additives = inject(AdditiveTableService);

  /** Taps on the title so far; never reset. */
  private number = 0;
  /** The "Admin" button is shown; never cleared once set. */
  readonly showadm = signal(false);
  /** The "Done" button is shown. */
  readonly donebttn = signal(false);
  /** The filter sheet is open. */
  protected readonly filtersOpen = signal(false);
  /** The filter sheet has been made; it stays while the screen lives. */
  protected readonly sheetMade = signal(false);

  private readonly search = viewChild.required(IonSearchbar);

  /** Rows grow with the phone's text size; the list counts them at their grown height. */
  protected readonly rowHeight = countedRowHeight(75, rootFontPx(inject(DOCUMENT)));

  protected readonly INGREDIENTS_HEADING = INGREDIENTS_HEADING;

  /** The rows drawn beyond the screen: those seen first, the margin for scrolling after. */
  protected readonly bufferPx = growingListBuffer(LIST_BUFFER_PX);

  /** A to Z, or the newest first; the choice outlives the screen. */
  protected readonly order = this.listing.order;

  /**
   * The list shown, one row per present entry in the chosen order, and for a search the line
   * before the products found only by their ingredients. None while the names are still being
   * put in order.
   */
  protected readonly rows = computed(() => this.shown().rows);

  /**
   * The list on screen and its rows. A long list whose A to Z order has to be worked out first
   * (a new catalogue, say) takes the screen once its rows are ready, a slice of the main thread
   * at a time; until then the list before stays, with its own rows.
   */
  private readonly shown = signal<ShownList>({
    list: CatalogueList.empty(),
    rows: NO_ROWS,
  });

  /**
   * Only the newest products of a stored catalogue are in yet, the rest on their way; or, A to
   * Z, the names of a new catalogue are still being ranked.
   */
  protected readonly waiting = computed(() => !this.store.complete() || this.awaitingRanking());

  /**
   * A to Z, while a new catalogue's names are being ranked: ordered by the ranking before, every
   * name it lacks would come last, so the list before stays until they are.
   */
  private readonly awaitingRanking = computed(
    () => this.order() === 'name' && !this.listing.ranksCatalogue(),
  );

  /** The list shown is empty: a line says so in its place. */
  protected readonly noMatch = computed(() => this.shown().list.size === 0);

  /** The text the list was searched for, as it heads the products found by ingredients. */
  protected readonly searched = computed(() => this.store.searchtext().trim());

  /** From this position on, the list shown holds products found only by their ingredients. */
  private readonly byIngredientsFrom = computed(
    () => searchResultOrigin(this.shown().list)?.listed ?? Infinity,
  );

  /**
   * Rows are kept by their place on screen: a new list (a keystroke, a new order) then fills the
   * rows already drawn with its products instead of drawing them anew.
   */
  protected readonly byPlace = (index: number) => index;

  /**
   * Rows taken off screen are kept for the next list rather than torn down, as many as the list
   * draws at most: a search that empties the list and the next that fills it again then move
   * rows, and make none.
   */
  protected readonly rowsKept = ROWS_KEPT;

  /** A tapped row ripples in the Android look, as the toolkit's items do; the iOS look shades it. */
  protected readonly rippled = inject(Config).get('mode') === 'md';

  /** The product a row shows: the entry at the row's own position of the list shown. */
  protected productAt(position: number): Product {
    return this.shown().list.at(position) ?? {};
  }

  /** For a product found only by its ingredients, the stretch of them that matched. */
  protected stretchAt(position: number): IngredientStretch | undefined {
    if (position < this.byIngredientsFrom()) return undefined;
    return ingredientStretch(
      this.productAt(position).Ingredients,
      this.store.searchtext(),
      this.additives.table(),
    );
  }

  protected chooseOrder(order: unknown): void {
    if (order === 'name' || order === 'newest') this.order.set(order satisfies ListingOrder);
  }

  constructor() {
    addIcons({ barcodeOutline, filter, filterCircle });
    effect((onCleanup) => {
      const list = this.store.searchedItem();
      const order = this.order();
      const ranking = this.listing.ranking();
      if (this.awaitingRanking()) return;
      const rows = listingRowsIfReady(list, order, ranking);
      if (rows !== undefined || ranking === undefined) {
        this.shown.set({ list, rows: rows ?? NO_ROWS });
        return;
      }
      let stale = false;
      prepareListingRows(list, order, ranking, () => stale)
        .then(() => {
          if (!stale) this.shown.set({ list, rows: listingRows(list, order, ranking) ?? NO_ROWS });
        })
        .catch((error: unknown) => console.debug('Ordering the list failed', error));
      onCleanup(() => {
        stale = true;
      });
    });
    this.store.searchtext.set('');
    // Each new base of the search (a filter, a rebuild) is prepared while the device is idle,
    // a slice at a time; a newer base stops the work on the older one.
    effect((onCleanup) => {
      const base = this.store.filteredItems();
      let stale = false;
      const cancel = whenIdle(() => {
        prepareCatalogueSearch(base, () => stale).catch((error: unknown) =>
          console.debug('Preparing the search failed', error),
        );
        // E-numbers typed find the names labels print for them once the table is in.
        void this.additives.load();
      }, SEARCH_PREPARATION_FALLBACK_MS);
      onCleanup(() => {
        stale = true;
        cancel();
      });
    });
    // The filter sheet is made ahead, once the list is drawn and the screen left alone.
    afterNextRender(() => this.makeSheetAhead());
    inject(DestroyRef).onDestroy(() => this.stopSheetAhead());
  }

  /** Stops the filter sheet's making ahead, if it is waiting. */
  private stopSheetAhead: () => void = () => undefined;

  /**
   * Makes the filter sheet once the screen has had no keystroke or scroll for a moment and the
   * device is idle; each keystroke or scroll before then starts the wait again. The events are
   * listened to outside the template, so that a scroll asks for no change detection.
   */
  private makeSheetAhead(): void {
    const screen = this.host.nativeElement;
    let stopWaiting: () => void = () => undefined;
    const wait = () => {
      stopWaiting();
      let stopIdle: () => void = () => undefined;
      const timer = setTimeout(() => {
        stopIdle = whenIdle(() => {
          this.sheetMade.set(true);
          this.stopSheetAhead();
        }, SHEET_FALLBACK_MS);
      }, SHEET_AFTER_QUIET_MS);
      stopWaiting = () => {
        clearTimeout(timer);
        stopIdle();
      };
    };
    // Keystrokes in the search bar bubble up to the screen; the list's scrolls are caught on
    // their way down.
    screen.addEventListener('input', wait, { passive: true });
    screen.addEventListener('scroll', wait, { passive: true, capture: true });
    this.stopSheetAhead = () => {
      stopWaiting();
      screen.removeEventListener('input', wait, { capture: false });
      screen.removeEventListener('scroll', wait, { capture: true });
    };
    wait();
  }

  /** Each entry of the tab gives the search bar the focus, on the next turn of the event loop. */
  ionViewDidEnter(): void {
    setTimeout(() => this.focusSearch(), 0);
  }

  /**
   * A text handed over by another screen (the scanner's digits, or what was typed on Home) stands
   * in the search bar, searched at once. It is taken only once the bar has the focus, in the same
   * turn, so a key typed meanwhile is either in the text or goes to the bar after it.
   */
  private takeSearchRequest(input: HTMLInputElement): void {
    if (input.ownerDocument.activeElement !== input) return;
    const text = this.searchRequests.take();
    if (text === undefined) return;
    // Written into the input itself, as typing would: the bar takes its value from there, and
    // the next key typed lands after it.
    input.value = text;
    input.dispatchEvent(new Event('input', { bubbles: true }));
    this.onSearch(text);
  }

  openScanner(): void {
    this.screens.openQuietly('/scan', 'the scanner');
  }

  private focusSearch(): void {
    const search = this.search();
    search
      .setFocus()
      .then(() => search.getInputElement())
      .then((input) => this.takeSearchRequest(input))
      .catch((error: unknown) => console.debug('Focusing the search bar failed', error));
  }

  /** The search within what the filters leave; `filteredItems` itself is never changed here. */
  protected onSearch(text: string | null | undefined): void {
    this.store.searchtext.set(text ?? '');
  }

  /** A product row opens that product's detail, under its database key. */
  protected openRow(position: number): void {
    const key = listedProductKey(this.shown().list, position);
    if (key !== undefined) this.pagerouter.gotoproduct(key);
  }

  hidden(): void {
    this.number += 1;
    if (this.number > ADMIN_TAPS) this.showadm.set(true);
  }

  adminbtn(): void {
    this.screens.openQuietly('/admin', 'admin');
  }

  donebutton(): void {
    this.donebttn.set(true);
  }

  hideDone(): void {
    this.donebttn.set(false);
  }

  /** The tab shell, which the sheet presents itself over as a card on iOS. */
  protected tabShell(): HTMLElement | undefined {
    return this.host.nativeElement.closest<HTMLElement>('ion-tabs') ?? undefined;
  }

  /**
   * Opens the filter sheet: on iOS a card over the tabs that a downward swipe closes, on Android
   * a sheet covering the screen.
   */
  openFilters(): void {
    this.sheetMade.set(true);
    this.stopSheetAhead();
    this.filtersOpen.set(true);
  }
}
