import { Injectable, WritableSignal, inject, signal } from '@angular/core';
import { CATALOGUE_BACKEND } from '../backend/backend-provider';
import { BackendError, BackendUser, ChildChange, NodeDelivery } from '../backend/catalogue-backend';
import type { BarcodeIndex } from '../catalogue/barcode-index';
import type { CatalogueList } from '../catalogue/catalogue-list';
import type { Product } from '../catalogue/catalogue-records';
import { LATEST_COUNT, latestKeys, latestProducts } from '../catalogue/latest-products';
import {
  childCount,
  childrenToChanges,
  newestOfNode,
  nodeToList,
  nodeToListInSlices,
} from '../catalogue/node-to-list';
import { readCategory, readProduct, readSubCategory } from '../catalogue/record-readers';
import type { StoredCatalogueData } from '../catalogue/stored-form';
import { isWithdrawn } from '../catalogue/withdrawal';
import { DatashareService } from '../services/datashare.service';
import { ToastService } from '../shared/toast.service';
import { MainThreadSlices, SLICED_CHILDREN } from '../shared/main-thread-slices';
import { whenIdle } from '../shared/when-idle';
import { scheduleRetry } from '../offline/network';
import { StoredCatalogue } from './stored-catalogue';

/**
 * The newest products read ahead of the whole catalogue: a few more than Home shows, as
 * withdrawn ones among them leave Home's carousel.
 */
const NEWEST_AHEAD = 4 * LATEST_COUNT;

/** How long the start screen's messages stay up. */
export const LOADER_TOAST_MS = 6000;

type CatalogueNode = 'Foods' | 'categories' | 'sub_categories';
const CATALOGUE_NODES: readonly CatalogueNode[] = ['Foods', 'categories', 'sub_categories'];

/** Deliveries that come in a burst are stored once, this long after the last of them. */
const STORE_AFTER_MS = 1000;
/** Where the browser cannot tell idle moments, storing waits this long instead. */
const STORE_IDLE_FALLBACK_MS = 200;

/** Where the catalogue on screen comes from: nowhere yet, the device, or the live subscriptions. */
export type CatalogueSource = 'none' | 'stored' | 'live';

/**
 * The start screen's loading logic: the anonymous sign-in, the sign-in watch and the three live
 * subscriptions. It outlives the start screen and keeps all of it going for the life of the app:
 * a failed sign-in and a refused or failed subscription are tried again, waiting longer each
 * time up to half a minute, and once every node has delivered, each delivery rebuilds the store.
 * A catalogue stored on the device by an earlier launch fills the store at once, until the live
 * one arrives; each complete live catalogue is stored in its turn.
 * It only loads: it never opens a screen. The screens follow the store wherever the user is.
 */
@Injectable({ providedIn: 'root' })
export class CatalogueLoaderService {
  private readonly backend = inject(CATALOGUE_BACKEND);
  private readonly store = inject(DatashareService);
  private readonly toasts = inject(ToastService);
  private readonly storage = inject(StoredCatalogue);

  private signInRequested = false;
  /** Loading has begun; set once and never cleared. */
  loadingStarted = false;
  private readonly delivered = new Set<CatalogueNode>();
  /** Nodes whose subscription has failed and not delivered again since. */
  private readonly failing = new Set<CatalogueNode>();
  /**
   * The catalogue has been in at least once: every node delivered and the latest products found.
   * Until then every screen waits, with the start screen showing; from then on it stays set.
   */
  readonly loaded = signal(false);
  private markLoaded!: () => void;
  private readonly firstLoad = new Promise<true>((resolve) => {
    this.markLoaded = () => resolve(true);
  });

  /** Where the catalogue shown comes from. */
  readonly source = signal<CatalogueSource>('none');
  /** When the catalogue shown was delivered, in milliseconds since the epoch. */
  readonly catalogueTime = signal<number | undefined>(undefined);
  /**
   * What went wrong before the catalogue could first be shown, for the start screen to say
   * until it is; a message shown as a toast stays here.
   */
  readonly problem = signal<string | undefined>(undefined);
  /** Retries waiting for their time, each run at once by `retryNow`. */
  private readonly waitingRetries = new Set<() => void>();
  private storeTimer: ReturnType<typeof setTimeout> | undefined;
  /** The start screen's timed check has said the catalogue is slow; later failures say so too. */
  private slowStartReported = false;

  /** Resolves once the catalogue has been in (see `loaded`); starts the loading if need be. */
  whenLoaded(): Promise<true> {
    this.login();
    return this.firstLoad;
  }

  /** Asks for the anonymous sign-in and, once it succeeds, watches the sign-in state. */
  login(): void {
    if (this.signInRequested) return;
    this.signInRequested = true;
    this.requestSignIn(0);
    this.restoreStoredCatalogue();
  }

  /** Runs every waiting retry now, of the sign-in and of the subscriptions. */
  retryNow(): void {
    this.problem.set(undefined);
    for (const now of [...this.waitingRetries]) now();
  }

  /** Runs `retry` once its wait after `failures` failures is over (see `scheduleRetry`). */
  private retryLater(retry: () => void, failures: number): void {
    const now = scheduleRetry(failures, () => {
      this.waitingRetries.delete(now);
      retry();
    });
    this.waitingRetries.add(now);
  }

  /**
   * Shows the catalogue stored by an earlier launch while the live one is on its way: the newest
   * products first, so Home can open, then the rest. A node already delivered live is kept.
   */
  private restoreStoredCatalogue(): void {
    this.storage
      .read((start) => this.showStored(start, false))
      .then((stored) => {
        if (stored) this.showStored(stored, true);
      })
      .catch((error: unknown) => console.debug('The stored catalogue could not be shown', error));
  }

  private showStored(stored: StoredCatalogueData, complete: boolean): void {
    // The stored catalogue holds every product, so it takes the place of the newest read ahead.
    if (this.source() === 'live' && !this.newestAheadOnly) return;
    this.newestAheadOnly = false;
    if (!this.delivered.has('Foods')) this.store.produ.set(stored.products);
    if (!this.delivered.has('categories')) this.store.categ.set(stored.categories);
    if (!this.delivered.has('sub_categories')) this.store.subcateg.set(stored.subCategories);
    this.source.set('stored');
    this.catalogueTime.set(stored.savedAt);
    this.store.complete.set(complete);
    this.putdatainarray();
  }

  private requestSignIn(failures: number): void {
    this.backend.signInAnonymously().then(
      () => this.backend.watchSignIn((user) => this.onSignInReport(user)),
      (error: unknown) => {
        // The start screen's timed check is what the user sees; meanwhile the sign-in goes on.
        console.debug('Anonymous sign-in failed; trying again', error);
        this.keepSlowStartShown();
        this.retryLater(() => this.requestSignIn(failures + 1), failures);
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
    // The newest products are asked for first, so that Home can open before the rest is in.
    this.readNewestAhead();
    this.getdata();
    this.getctgr();
    this.getsubcgtr();
  }

  /** What is shown is the newest products read ahead, and nothing more yet. */
  private newestAheadOnly = false;

  /**
   * Shows the newest products ahead of the whole catalogue, when nothing else is shown yet: Home
   * opens from them, and every other screen waits for the rest as it does for a stored start.
   */
  private readNewestAhead(): void {
    this.backend.readNewestChildren('Foods', NEWEST_AHEAD).then(
      (children) => {
        if (this.source() !== 'none' || this.delivered.has('Foods')) return;
        const products = nodeToList(
          Object.fromEntries(children.map(({ key, value }) => [key, value])),
          readProduct,
        );
        if (!products.values().some((product) => !isWithdrawn(product))) return;
        this.store.produ.set(products);
        this.newestAheadOnly = true;
        this.source.set('live');
        this.catalogueTime.set(Date.now());
        this.store.complete.set(false);
        this.putdatainarray();
      },
      (error: unknown) => console.debug('The newest products could not be read ahead', error),
    );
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
   * Keeps a live subscription on `node` open: its first delivery replaces the node's list, and
   * each later one changes the entries of the children that changed, reusing every other record.
   * A large first delivery is read a slice of the main thread at a time, its newest products
   * first, so that Home opens before the rest is in; changes that come meanwhile wait for it.
   * A refused or ended subscription is opened again after a wait that grows with each failure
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
    const read = ++this.wholeReads;
    this.latestRead.set(node, read);
    /** Changes that came while the first delivery is read, in order. */
    let waiting: NodeDelivery[] | undefined;
    const take = (list: CatalogueList<T>) => {
      target.set(list);
      this.delivered.add(node);
      this.rebuildOnceComplete();
    };
    const changeChildren = (changes: readonly ChildChange[], list = target()) =>
      list.withChanges(childrenToChanges(changes, toRecord));
    this.backend.watchChildren(
      node,
      (delivery) => {
        failed = 0;
        this.failing.delete(node);
        if (delivery.kind === 'children') {
          if (waiting !== undefined) {
            waiting.push(delivery);
            return;
          }
          const list = changeChildren(delivery.changes);
          if (list === target()) return;
          target.set(list);
          this.rebuildOnceComplete();
          return;
        }
        if (!resuming && childCount(delivery.value) > SLICED_CHILDREN) {
          waiting = [];
          this.reading.add(node);
          const showingStored = this.source() === 'stored' && this.store.complete();
          const newest = newestOfNode(delivery.value, toRecord, LATEST_COUNT);
          if (!showingStored) take(newest);
          nodeToListInSlices(
            delivery.value,
            toRecord,
            new MainThreadSlices(),
            () => this.latestRead.get(node) !== read,
            newest,
          )
            .then(async (list) => {
              if (list === undefined) return;
              // Loaded only at a start from a stored catalogue, when it is needed.
              const updated = this.showingStoredWhole()
                ? await import('../catalogue/keyed-update').then(({ keyedUpdateInSlices }) =>
                    keyedUpdateInSlices(target(), list, () => this.latestRead.get(node) !== read),
                  )
                : list;
              if (updated === undefined) return;
              const changes = waiting ?? [];
              waiting = undefined;
              this.reading.delete(node);
              take(
                changes.reduce(
                  (changed, delivered) =>
                    delivered.kind === 'children'
                      ? changeChildren(delivered.changes, changed)
                      : changed,
                  updated,
                ),
              );
            })
            .catch((error: unknown) => console.debug(`Reading ${node} failed`, error));
          return;
        }
        const list = nodeToList(delivery.value, toRecord);
        if (resuming) {
          resuming = false;
          console.debug(`Subscription on ${node} is back`);
          if (!this.reading.has(node) && list.sameEntries(target())) return;
          this.reading.delete(node);
        }
        take(list);
      },
      (error) => {
        this.reportFailure(node, error);
        this.retryLater(() => this.watchNode(node, toRecord, target, failed + 1), failed);
      },
    );
  }

  /**
   * The screens hold the whole catalogue stored by an earlier launch: a long node delivered live
   * then changes only the entries that differ from it, and what was worked out for the others
   * stands (their A to Z ranks, their filter options, their search entries). A short one is
   * cheap to take whole.
   */
  private showingStoredWhole(): boolean {
    return this.source() === 'stored' && this.store.complete();
  }

  /** Counts the subscriptions opened, to tell the latest one of each node. */
  private wholeReads = 0;
  private readonly latestRead = new Map<CatalogueNode, number>();
  /** Nodes whose first delivery is still being read; only their newest entries are in. */
  private readonly reading = new Set<CatalogueNode>();

  /**
   * Before Home has opened, the start screen's timed check is the only sign. After, the first
   * subscription to fail shows the service's message once; nodes that fail with it, and the
   * retries, add nothing until every node delivers again.
   */
  private reportFailure(node: CatalogueNode, error: BackendError): void {
    const alreadyReported = this.failing.size > 0;
    this.failing.add(node);
    // The service's own words ("permission_denied at /Foods: …") are for the debug console.
    console.debug(`Subscription on ${node} failed; trying again`, error);
    if (this.loaded() && !alreadyReported) this.presentToast(failureMessage(error));
    else this.keepSlowStartShown();
  }

  /**
   * Once every node has delivered live, each delivery rebuilds the store and, once every node
   * is read whole, is stored.
   */
  private rebuildOnceComplete(): void {
    if (!CATALOGUE_NODES.every((node) => this.delivered.has(node))) return;
    const complete = this.reading.size === 0;
    this.newestAheadOnly = false;
    this.source.set('live');
    this.catalogueTime.set(Date.now());
    this.store.complete.set(complete);
    this.putdatainarray();
    if (complete) this.storeLater();
  }

  /** Stores the catalogue shown, once a burst of deliveries is over and the device is idle. */
  private storeLater(): void {
    clearTimeout(this.storeTimer);
    this.storeTimer = setTimeout(() => {
      whenIdle(() => {
        const savedAt = this.catalogueTime();
        if (this.store.cards().length === 0 || savedAt === undefined) return;
        void this.storage.save(
          {
            products: this.store.produ(),
            categories: this.store.categ(),
            subCategories: this.store.subcateg(),
          },
          savedAt,
        );
      }, STORE_IDLE_FALLBACK_MS);
    }, STORE_AFTER_MS);
  }

  /**
   * Derives the latest five and the code index from the delivered products; the filters and
   * the search text in force in All Products go on narrowing the new catalogue there. After a
   * change to a few products, only what they touch is made again.
   */
  putdatainarray(): void {
    // Withdrawn products keep their address, but leave Home, the lists and the code index.
    const products = this.store.listed();
    const cards = latestProducts(products);
    const keys = latestKeys(products);
    if (!sameItems(cards, this.store.cards()) || !sameItems(keys, this.store.cardKeys())) {
      this.store.cards.set(cards);
      this.store.cardKeys.set(keys);
    }
    this.store.categoryProducts.set(products);
    this.indexBarcodes(products);
    this.reportWhenEmpty();
  }

  /** The code index of the products shown; made anew only for a catalogue delivered whole. */
  private barcodeIndex?: BarcodeIndex;

  /**
   * The code index comes a moment after the rest of the rebuild: its code is loaded with the
   * first one, which keeps it out of the app's start-up. A later rebuild's index replaces it.
   */
  private indexBarcodes(products: CatalogueList<Product>): void {
    import('../catalogue/barcode-index')
      .then(({ BarcodeIndex }) => {
        if (this.store.listed() !== products) return;
        this.barcodeIndex = this.barcodeIndex?.following(products) ?? BarcodeIndex.of(products);
        this.store.barcodes.set(this.barcodeIndex);
      })
      .catch((error: unknown) => console.debug('The barcode index could not be made', error));
  }

  /**
   * A rebuild that finds no product says so. The first one that finds some marks the catalogue
   * loaded, which lets the screens waiting for it open: Home, or the address that was asked for.
   */
  private reportWhenEmpty(): void {
    if (this.store.cards().length === 0) {
      this.presentToast('Could not download data. Check your internet connection!');
      return;
    }
    this.problem.set(undefined);
    if (this.loaded()) return;
    this.loaded.set(true);
    this.markLoaded();
  }

  /** The start screen's timed check found nothing to show yet. */
  reportSlowStart(): void {
    this.slowStartReported = true;
    this.presentToast('Could not load products!');
  }

  /** A failure before anything is shown, after the timed check: the start screen says so again. */
  private keepSlowStartShown(): void {
    if (this.slowStartReported && !this.loaded() && this.problem() === undefined) {
      this.problem.set('Could not load products!');
    }
  }

  /** Shows a message; before the catalogue has first been shown, the start screen keeps it. */
  presentToast(message: string): void {
    if (!this.loaded()) this.problem.set(message);
    void this.toasts.show(message, 'danger', LOADER_TOAST_MS);
  }
}

function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((item, index) => item === b[index]);
}

/** A refused subscription in the app's own words; anything else as a lost connection. */
function failureMessage(error: BackendError): string {
  return /permission/i.test(error.code)
    ? 'Database acces denied!'
    : 'Could not download data. Check your internet connection!';
}
