import { Injectable, computed, effect, inject, signal, untracked } from '@angular/core';
import { DatashareService } from '../services/datashare.service';
import type { ListingOrder } from './listing-order';
import { CatalogueList } from '../catalogue/catalogue-list';
import type { Product } from '../catalogue/catalogue-records';
import { runNow } from '../shared/steps';
import { phoneCollator } from './name-order';
import { orderNamesOffThread } from './name-order-off-thread';
import { NameRanking } from './name-ranking';

/** Catalogues up to this long are ranked at once; longer ones a slice of the thread at a time. */
const RANKED_AT_ONCE = 3_000;

/**
 * The listing order of All Products, kept while the app runs, and the A to Z ranking of every
 * product name in the catalogue, made again whenever the catalogue changes. A long catalogue's
 * names are put in order by a worker from the moment it arrives, and the rest is done a slice of
 * the main thread at a time, so All Products opens in order at once.
 */
@Injectable({ providedIn: 'root' })
export class ListingOrderService {
  private readonly store = inject(DatashareService);
  private readonly collator = phoneCollator();

  /** A to Z by product name, or the newest first. */
  readonly order = signal<ListingOrder>('name');
  /**
   * The ranking of the names of the catalogue, or of the one before while a new ranking is made
   * (a name it lacks ranks last until then); undefined before the first.
   */
  readonly ranking = signal<NameRanking | undefined>(undefined);

  /**
   * The ranking is the catalogue's own: it knows every name of the catalogue in the store, so an
   * A to Z order worked out with it now is right. False while a new catalogue's names are being
   * ranked. True also where ranking them failed: the ranking before is then the best there is.
   */
  readonly ranksCatalogue = computed(() => this.settledFor() === this.store.produ());

  /** The catalogue the ranking knows every name of. */
  private rankedFrom?: CatalogueList<Product>;
  /** The catalogue the ranking stands for: the one ranked, or the one whose ranking failed. */
  private readonly settledFor = signal<CatalogueList<Product> | undefined>(undefined);

  constructor() {
    effect((onCleanup) => {
      const catalogue = this.store.produ();
      const products = catalogue.values();
      // The ranking before helps the next one; only a change of the catalogue starts one.
      const previous = untracked(() => this.ranking());
      // A change to a few products keeps the ranking, their new names put in their places.
      const step = CatalogueList.stepOf(catalogue);
      if (previous !== undefined && step !== undefined && step.previous === this.rankedFrom) {
        const changed = [...step.changes.values()].filter((product) => product !== undefined);
        if (previous.learn(changed)) {
          this.ranked(catalogue);
          return;
        }
      }
      if (products.length <= RANKED_AT_ONCE) {
        this.ranking.set(runNow(NameRanking.steps(products, this.collator, previous)));
        this.ranked(catalogue);
        return;
      }
      // Begun at once rather than at an idle moment, which a busy start-up may put off for
      // seconds: the slices leave the thread free between them all the same.
      let stale = false;
      NameRanking.inBackground(products, this.collator, previous, orderNamesOffThread, () => stale)
        .then((ranking) => {
          if (ranking === undefined || stale) return;
          this.ranking.set(ranking);
          this.ranked(catalogue);
          // All Products opens on these rows: they are worked out ahead, in slices too.
          const shown = untracked(() => this.store.searchedItem());
          return import('./listing-order').then(({ prepareNameRows }) =>
            prepareNameRows(shown, ranking, () => stale),
          );
        })
        .catch((error: unknown) => {
          console.debug('Ranking the product names failed', error);
          if (!stale) this.settledFor.set(catalogue);
        });
      onCleanup(() => {
        stale = true;
      });
    });
  }

  private ranked(catalogue: CatalogueList<Product>): void {
    this.rankedFrom = catalogue;
    this.settledFor.set(catalogue);
  }
}
