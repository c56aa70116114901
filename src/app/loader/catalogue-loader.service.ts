import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { CATALOGUE_BACKEND } from '../backend/backend-provider';
import { BackendUser } from '../backend/catalogue-backend';
import type { CatalogueList } from '../catalogue/catalogue-list';
import type { Product } from '../catalogue/catalogue-records';
import { latestProducts } from '../catalogue/latest-products';
import { nodeToList } from '../catalogue/node-to-list';
import { readCategory, readProduct, readSubCategory } from '../catalogue/record-readers';
import { DatashareService } from '../services/datashare.service';
import { ToastService } from '../shared/toast.service';

/** How long the start screen's messages stay up. */
export const LOADER_TOAST_MS = 6000;

/**
 * The start screen's loading logic: the anonymous sign-in, the sign-in watch and the three live
 * subscriptions. It outlives the start screen; everything here is opened at most once for the
 * life of the app, and every delivery after the chain is complete rebuilds the store.
 */
@Injectable({ providedIn: 'root' })
export class CatalogueLoaderService {
  private readonly backend = inject(CATALOGUE_BACKEND);
  private readonly store = inject(DatashareService);
  private readonly toasts = inject(ToastService);
  private readonly nav = inject(NavController);

  private signInRequested = false;
  /** Loading has begun; set once and never cleared. */
  loadingStarted = false;
  private productsDelivered = false;
  private categoriesDelivered = false;
  private subCategoriesDelivered = false;
  private tabsOpened = false;

  /** Asks for the anonymous sign-in and, once it succeeds, watches the sign-in state. */
  login(): void {
    if (this.signInRequested) return;
    this.signInRequested = true;
    this.backend.signInAnonymously().then(
      () => this.backend.watchSignIn((user) => this.onSignInReport(user)),
      // Nothing retries: the start screen's timed check reports the failure.
      (error: unknown) => console.debug('Anonymous sign-in failed', error),
    );
  }

  private onSignInReport(user: BackendUser | null): void {
    if (!user || user.uid === '') {
      this.presentToast('Database acces denied!');
      return;
    }
    if (this.loadingStarted) return;
    this.loadingStarted = true;
    this.getdata();
  }

  getdata(): void {
    this.backend.watchValue('Foods', (value) => {
      this.store.produ.set(nodeToList(value, readProduct));
      if (!this.productsDelivered) {
        this.productsDelivered = true;
        this.getctgr();
      }
      this.rebuildOnceComplete();
    });
  }

  getctgr(): void {
    this.backend.watchValue('categories', (value) => {
      this.store.categ.set(nodeToList(value, readCategory));
      if (!this.categoriesDelivered) {
        this.categoriesDelivered = true;
        this.getsubcgtr();
      }
      this.rebuildOnceComplete();
    });
  }

  getsubcgtr(): void {
    this.backend.watchValue('sub_categories', (value) => {
      this.store.subcateg.set(nodeToList(value, readSubCategory));
      this.subCategoriesDelivered = true;
      this.rebuildOnceComplete();
    });
  }

  private rebuildOnceComplete(): void {
    if (this.subCategoriesDelivered) this.putdatainarray();
  }

  /**
   * Derives the latest five and drops any filter in force; the search text that stands in the
   * All Products bar goes on narrowing the list shown.
   */
  putdatainarray(): void {
    const products = this.store.produ();
    this.store.cards.set(latestProducts(products));
    this.store.categoryProducts.set(products);
    this.store.filteredItems.set(products);
    this.indexBarcodes(products);
    this.gototabs();
  }

  /**
   * The code index comes a moment after the rest of the rebuild: its code is loaded with the
   * first one, which keeps it out of the app's start-up. A later rebuild's index replaces it.
   */
  private indexBarcodes(products: CatalogueList<Product>): void {
    import('../catalogue/barcode-index')
      .then(({ BarcodeIndex }) => {
        if (this.store.produ() === products) this.store.barcodes.set(BarcodeIndex.of(products));
      })
      .catch((error: unknown) => console.debug('The barcode index could not be made', error));
  }

  /** Opens the tab shell on Home, or reports that nothing was downloaded. */
  gototabs(): void {
    if (this.store.cards().length === 0) {
      this.presentToast('Could not download data. Check your internet connection!');
      return;
    }
    // The first time, the tab shell replaces the start screen. Later, going back to Home closes
    // the screens over the tab shell while the other tabs keep their screens (replacing the
    // history entry there would drop the screen of the tab being left).
    const opening = this.tabsOpened
      ? this.nav.navigateBack('/tabs/tab1')
      : this.nav.navigateRoot('tabs', { replaceUrl: true });
    this.tabsOpened = true;
    opening.catch((error: unknown) => console.debug('Opening the tab shell failed', error));
  }

  presentToast(message: string): void {
    void this.toasts.show(message, 'danger', LOADER_TOAST_MS);
  }
}
