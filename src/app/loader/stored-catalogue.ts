import { Injectable } from '@angular/core';
import { UseStore, clear, createStore, del, get, keys, set } from 'idb-keyval';
import { CatalogueList } from '../catalogue/catalogue-list';
import { Product } from '../catalogue/catalogue-records';
import { LATEST_COUNT } from '../catalogue/latest-products';
import {
  CHUNK_PREFIX,
  SavedChunks,
  StoredCatalogueData,
  chunkPrefixOf,
  joinChunks,
  readChunk,
  readManifest,
  storedForm,
} from '../catalogue/stored-form';

/** The device's database and table for the catalogue; nothing else is kept there. */
const DATABASE = 'halal-catalogue';
const TABLE = 'catalogue';
const MANIFEST_KEY = 'manifest';

/** Marked when a save begins, for measuring how long storing takes and what it holds up. */
export const SAVE_BEGUN_MARK = 'stored-catalogue:save-begun';
/** Marked once a save's manifest is written, with the delivery time it stores as its detail. */
export const SAVED_MARK = 'stored-catalogue:saved';
/** Marked once the newest products and the two small nodes have been read back. */
export const FIRST_READ_MARK = 'stored-catalogue:first-read';
/** Marked once the whole stored catalogue has been read back and checked. */
export const READ_MARK = 'stored-catalogue:read';

/** Lets the main thread draw and take input between two pieces of storage work. */
const breather = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The public catalogue kept on the device (IndexedDB, which browsers and the phones' web views
 * both have), so that the app opens at once and works without signal. Only the three catalogue
 * nodes are kept: never an account, a token or anything typed. Storage that is full, refused or
 * missing is no failure for the shopper: the app goes on in memory and says so on the debug
 * console.
 */
@Injectable({ providedIn: 'root' })
export class StoredCatalogue {
  private database?: UseStore;
  /** Counts the saves begun, so that a newer save stops an older one. */
  private saves = 0;
  /** The chunks of the last save that was written whole, while the app runs. */
  private lastSaved?: SavedChunks;

  private table(): UseStore {
    this.database ??= createStore(DATABASE, TABLE);
    return this.database;
  }

  /**
   * Reads the stored catalogue: first what Home needs (the newest products and the two small
   * nodes), handed to `first` as soon as it is read, then the rest. Resolves with the whole
   * catalogue, or undefined when none is stored. A catalogue of another format, or one that fails
   * its checks, is discarded.
   */
  async read(
    first: (start: StoredCatalogueData) => void,
  ): Promise<StoredCatalogueData | undefined> {
    try {
      const found = readManifest(await get(MANIFEST_KEY, this.table()));
      if (!found) {
        await this.discardUnlessEmpty();
        return undefined;
      }
      const { manifest, latest, categories, subCategories } = found;
      const savedAt = manifest.savedAt;
      performance.mark(FIRST_READ_MARK);
      first({ savedAt, products: latest, categories, subCategories });
      const chunks: (CatalogueList<Product> | undefined)[] = [];
      for (const key of manifest.chunkKeys) {
        chunks.push(readChunk(await get(key, this.table())));
        await breather();
      }
      const products = joinChunks(manifest, latest, chunks);
      if (!products) {
        console.debug('The stored catalogue is damaged; it is discarded');
        await clear(this.table());
        return undefined;
      }
      // What was read is what storage holds: saving the same records again (the live catalogue
      // found unchanged) then writes no chunk but the manifest. Not once a save has begun, whose
      // own chunks are the ones in force.
      if (this.saves === 0) {
        const read = chunks.map((list) => ({
          keys: list?.keys() ?? [],
          records: list?.values() ?? [],
        }));
        this.lastSaved = { keys: manifest.chunkKeys, chunks: read };
      }
      performance.mark(READ_MARK);
      return { savedAt, products, categories, subCategories };
    } catch (error: unknown) {
      console.debug('The stored catalogue could not be read; going on without it', error);
      return undefined;
    }
  }

  /**
   * Stores a catalogue delivered at `savedAt`, a chunk per task so that no copy holds the main
   * thread for long; a chunk whose records are those the last save stored is not written again.
   * The new manifest is written last and then the chunks it does not name are removed; until
   * then the previous catalogue stays readable. A newer save stops this one.
   */
  async save(catalogue: Omit<StoredCatalogueData, 'savedAt'>, savedAt: number): Promise<void> {
    performance.mark(SAVE_BEGUN_MARK);
    const save = ++this.saves;
    const generation = `${savedAt.toString(36)}-${save}`;
    const { manifest, chunks, written } = storedForm(
      catalogue,
      savedAt,
      generation,
      LATEST_COUNT,
      this.lastSaved,
    );
    try {
      for (const index of written) {
        await breather();
        if (save !== this.saves) return this.removeChunksOf(generation);
        await set(manifest.chunkKeys[index], chunks[index], this.table());
      }
      await breather();
      if (save !== this.saves) return this.removeChunksOf(generation);
      await set(MANIFEST_KEY, manifest, this.table());
      this.lastSaved = { keys: manifest.chunkKeys, chunks };
      performance.mark(SAVED_MARK, { detail: savedAt });
      await this.removeChunksBut(manifest.chunkKeys, () => save === this.saves);
    } catch (error: unknown) {
      console.debug('The catalogue could not be stored on the device; it stays in memory', error);
    }
  }

  private async discardUnlessEmpty(): Promise<void> {
    const stored = await keys(this.table());
    if (stored.length === 0) return;
    console.debug('The stored catalogue is of another form or damaged; it is discarded');
    await clear(this.table());
  }

  /** Removes the chunks a save stopped by a newer one had written. */
  private async removeChunksOf(generation: string): Promise<void> {
    await this.removeChunksWhere((key) => key.startsWith(chunkPrefixOf(generation)));
  }

  /**
   * Removes every chunk the manifest in force does not name, unless a newer save has begun
   * meanwhile: that one may use them, and removes what it does not use once it is written.
   */
  private async removeChunksBut(kept: readonly string[], latest: () => boolean): Promise<void> {
    const named = new Set(kept);
    await this.removeChunksWhere((key) => key.startsWith(CHUNK_PREFIX) && !named.has(key), latest);
  }

  private async removeChunksWhere(
    test: (key: string) => boolean,
    goOn: () => boolean = () => true,
  ): Promise<void> {
    try {
      for (const key of await keys<string>(this.table())) {
        if (!goOn()) return;
        if (typeof key === 'string' && test(key)) await del(key, this.table());
      }
    } catch (error: unknown) {
      console.debug('Old stored chunks could not be removed', error);
    }
  }
}
