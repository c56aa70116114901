import { Injectable, inject } from '@angular/core';
import { fieldText } from '../catalogue/catalogue-records';
import { categoryAddress, productAddress, subCategoryAddress } from '../shared/addresses';
import { ScreenNavigation } from '../shared/screen-navigation';
import { DatashareService } from './datashare.service';

/**
 * Opens the screen for a shopper's tap: a product, a category or a sub-category, each at its own
 * address. Nothing is handed over: the screen that opens reads what it shows from its address and
 * the store, so it stays right when the catalogue changes, after a reload and from a link.
 */
@Injectable({ providedIn: 'root' })
export class PagerouterService {
  private readonly store = inject(DatashareService);
  private readonly screens = inject(ScreenNavigation);

  /** A Home card: the product at the card's own position in the latest five. */
  tab1card(position: number): void {
    const key = this.store.cardKeys()[position];
    if (key !== undefined) this.gotoproduct(key);
  }

  /** A category picture: its product list, or its sub-category list when it has sub-categories. */
  tab2card(categoryName: string | undefined): void {
    this.screens.openQuietly(categoryAddress(fieldText(categoryName)), 'the category');
  }

  /** A sub-category row: that sub-category's products, within its own category only. */
  gotosubcat(categoryName: string, subCategoryName: string): void {
    this.screens.openQuietly(subCategoryAddress(categoryName, subCategoryName), 'the sub-category');
  }

  /** A product row (a category list, All Products, a scanned code): that product's detail. */
  gotoproduct(key: number): void {
    this.screens.openQuietly(productAddress(key), 'the product');
  }
}
