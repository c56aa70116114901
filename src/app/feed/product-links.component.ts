import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronForward, storefrontOutline } from 'ionicons/icons';
import { Product } from '../catalogue/catalogue-records';
import { FilterService } from '../services/filter.service';
import { ScreenNavigation } from '../shared/screen-navigation';
import { SearchRequestService } from '../tab3/search-request.service';
import { barcodesAsPrinted, categoryLinks, storesAsWritten } from './detail-fields';

/**
 * The detail's ways on: the category and sub-category, each opening its list, the stores that
 * sell the product, each opening All Products with that store's filter, and the barcodes as
 * packs print them. A part the product lacks is left out, heading and all.
 */
@Component({
  selector: 'app-product-links',
  templateUrl: './product-links.component.html',
  styleUrl: './product-links.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
})
export class ProductLinksComponent {
  private readonly filters = inject(FilterService);
  private readonly screens = inject(ScreenNavigation);
  private readonly searchRequests = inject(SearchRequestService);

  readonly product = input.required<Product>();

  protected readonly categories = computed(() => categoryLinks(this.product()));
  protected readonly stores = computed(() => storesAsWritten(this.product()));
  protected readonly barcodes = computed(() => barcodesAsPrinted(this.product()));

  constructor() {
    addIcons({ chevronForward, storefrontOutline });
  }

  /** A link followed inside the app, as the router opens it, rather than as a page load. */
  protected follow(event: Event, path: string): void {
    event.preventDefault();
    this.screens.openQuietly(path, path);
  }

  /** All Products, with this store's products only and no text in the search bar. */
  protected openStore(name: string): void {
    this.filters.showStore(name);
    this.searchRequests.request('');
    this.screens.openQuietly('/tabs/tab3', 'All Products', { direction: 'back' });
  }
}
