import { Injectable, WritableSignal, inject } from '@angular/core';
import { Router } from '@angular/router';
import { CATALOGUE_BACKEND } from '../backend/backend-provider';
import { BackendError, BackendUser } from '../backend/catalogue-backend';
import type { CatalogueList } from '../catalogue/catalogue-list';
import type { Product } from '../catalogue/catalogue-records';
import { latestProducts } from '../catalogue/latest-products';
import { nodeToList } from '../catalogue/node-to-list';
import { readCategory, readProduct, readSubCategory } from '../catalogue/record-readers';
import { DatashareService } from '../services/datashare.service';
import { ToastService } from '../shared/toast.service';
import { ScreenNavigation } from '../shared/screen-navigation';
import { retryDelay } from './retry-delay';

/** How long the start screen's messages stay up. */
export const LOADER_TOAST_MS = 6000;

type CatalogueNode = 'Foods' | 'categories' | 'sub_categories';
const CATALOGUE_NODES: readonly CatalogueNode[] = ['Foods', 'categories', 'sub_categories'];

/**
 * Screens on which an administrator types: a change made by someone else updates the store but
 * does not take the user away from what they are typing.
 */
const TYPING_SCREENS: readonly string[] = ['uploader', 'login', 'register'];

/**
 * The start screen's loading logic: the anonymous sign-in, the sign-in watch and the three live
 * subscriptions. It outlives the start screen and keeps all of it going for the life of the app:
 * a failed sign-in and a refused or failed subscription are tried again, waiting longer each
 * time up to half a minute, and once every node has delivered, each delivery rebuilds the store.
 */
@Injectable({ providedIn: 'root' })
export class CatalogueLoaderService {
  private readonly backend = inject(CATALOGUE_BACKEND);
  private readonly store = inject(DatashareService);
  private readonly toasts = inject(ToastService);
  private readonly screens = inject(ScreenNavigation);
  private readonly router = inject(Router);

  private signInRequested = false;
  /** Loading has begun; set once and never cleared. */
  loadingStarted = false;
  private readonly delivered = new Set<CatalogueNode>();
  /** Nodes whose subscription has failed and not delivered again since. */
  private readonly failing = new Set<CatalogueNode>();
  private tabsOpened = false;

  /** Whether the tab shell has been opened, so the catalogue has been in at least once. */
  get homeOpened(): boolean {
    return this.tabsOpened;
  }

  /** Asks for the anonymous sign-in and, once it succeeds, watches the sign-in state. */
  login(): void {
    if (this.signInRequested) return;
    this.signInRequested = true;
    this.requestSignIn(0);
  }

  private requestSignIn(failures: number): void {
    this.backend.signInAnonymously().then(
      () => this.backend.watchSignIn((user) => this.onSignInReport(user)),
      (error: unknown) => {
        // The start screen's timed check is what the user sees; meanwhile the sign-in goes on.
        console.debug('Anonymous sign-in failed; trying again', error);
        setTimeout(() => this.requestSignIn(failures + 1), retryDelay(failures));
      },
    );
  }

  private onSignInReport(user: BackendUser | null): void {
    if (!user || user.uid === '') {
      this.presentToast('Database acces denied!');
      return;
    }
    if (this.loadingStarted) return;
    this.loadingStarted = true;
    // The three nodes are fetched together; the store is first rebuilt once all three are in.
    this.getdata();
    this.getctgr();
    this.getsubcgtr();
  }

  getdata(): void {
    this.watchNode('Foods', readProduct, this.store.produ);
  }

  getctgr(): void {
    this.watchNode('categories', readCategory, this.store.categ);
  }

  getsubcgtr(): void {
    this.watchNode('sub_categories', readSubCategory, this.store.subcateg);
  }

  /**
   * Keeps a live subscription on `node` open: every delivery replaces the node's list, and a
   * refused or ended subscription is opened again after a wait that grows with each failure
   * in a row.
   */
  private watchNode<T>(
    node: CatalogueNode,
    toRecord: (child: Record<string, unknown>) => T,
    target: WritableSignal<CatalogueList<T>>,
    failures = 0,
  ): void {
    // A subscription opened again delivers the whole node anew; if nothing changed meanwhile,
    // the reconnection stays silent and nothing is rebuilt.
    let resuming = this.delivered.has(node);
    let failed = failures;
    this.backend.watchValue(
      node,
      (value) => {
        failed = 0;
        this.failing.delete(node);
        const list = nodeToList(value, toRecord);
        if (resuming) {
          resuming = false;
          console.debug(`Subscription on ${node} is back`);
          if (list.sameEntries(target())) return;
        }
        target.set(list);
        this.delivered.add(node);
        this.rebuildOnceComplete();
      },
      (error) => {
        this.reportFailure(node, error);
        setTimeout(() => this.watchNode(node, toRecord, target, failed + 1), retryDelay(failed));
      },
    );
  }

  /**
   * Before Home has opened, the start screen's timed check is the only sign. After, the first
   * subscription to fail shows the service's message once; nodes that fail with it, and the
   * retries, add nothing until every node delivers again.
   */
  private reportFailure(node: CatalogueNode, error: BackendError): void {
    const alreadyReported = this.failing.size > 0;
    this.failing.add(node);
    if (this.tabsOpened && !alreadyReported) {
      this.presentToast(error.message);
      return;
    }
    console.debug(`Subscription on ${node} failed; trying again`, error);
  }

  private rebuildOnceComplete(): void {
    if (CATALOGUE_NODES.every((node) => this.delivered.has(node))) this.putdatainarray();
  }

  /**
   * Derives the latest five; the filters and the search text in force in All Products go on
   * narrowing the new catalogue there.
   */
  putdatainarray(): void {
    const products = this.store.produ();
    this.store.cards.set(latestProducts(products));
    this.store.categoryProducts.set(products);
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

  /**
   * Opens the tab shell on Home, or reports that nothing was downloaded. A screen on which the
   * user is typing stays open: the store is already up to date underneath it.
   */
  gototabs(): void {
    if (this.store.cards().length === 0) {
      this.presentToast('Could not download data. Check your internet connection!');
      return;
    }
    if (this.tabsOpened && this.onTypingScreen()) return;
    this.showHome();
  }

  /** Opens Home: the first time in place of the start screen, later over whatever is open. */
  showHome(): void {
    // Later, going back to Home closes the screens over the tab shell while the other tabs keep
    // their screens (replacing the history entry there would drop the screen of the tab left).
    // Set first: the tab shell's route lets nobody in before the catalogue has loaded.
    const first = !this.tabsOpened;
    this.tabsOpened = true;
    if (first) {
      this.screens.openQuietly('tabs', 'the tab shell', {
        direction: 'root',
        options: { replaceUrl: true },
      });
    } else {
      this.screens.openQuietly('/tabs/tab1', 'the tab shell', { direction: 'back' });
    }
  }

  private onTypingScreen(): boolean {
    const [screen] = this.router.url.split(/[/?#;]/).filter((segment) => segment !== '');
    return screen !== undefined && TYPING_SCREENS.includes(screen);
  }

  presentToast(message: string): void {
    void this.toasts.show(message, 'danger', LOADER_TOAST_MS);
  }
}
