import { CatalogueList } from './catalogue-list';
import { Category, Product, SubCategory } from './catalogue-records';
import { readCategory, readProduct, readSubCategory } from './record-readers';

/**
 * The catalogue as the device keeps it between launches. The products go in chunks, each small
 * enough to copy into storage within one short task; a manifest, written last, names the chunks
 * in order and carries what Home needs first (the newest five) and the two small nodes. A chunk
 * that holds the very records of a chunk stored before is not written again: the manifest names
 * the stored one. A save that was cut short leaves the previous manifest, and so the previous
 * catalogue, in force.
 */

/** Raised whenever the stored form changes; a catalogue stored in another form is discarded. */
export const STORED_FORMAT_VERSION = 3;

/** Products per stored chunk: each is copied in one task, well under 50 ms on a mid-range phone. */
export const STORED_CHUNK_SIZE = 1000;

/** Entries of a list, as parallel keys and records. */
export interface StoredEntries<T> {
  readonly keys: readonly number[];
  readonly records: readonly T[];
}

export interface StoredManifest {
  readonly version: number;
  /** When the catalogue stored was delivered, in milliseconds since the epoch. */
  readonly savedAt: number;
  /** Names this save's chunks apart from any other save's. */
  readonly generation: string;
  readonly productCount: number;
  readonly chunkCount: number;
  /** The storage key of each chunk, in order; chunks of earlier saves among them. */
  readonly chunkKeys: readonly string[];
  /** The newest products, newest last, as the list holds them. */
  readonly latest: StoredEntries<Product>;
  readonly categories: StoredEntries<Category>;
  readonly subCategories: StoredEntries<SubCategory>;
}

/** The whole catalogue read back from storage. */
export interface StoredCatalogueData {
  readonly savedAt: number;
  readonly products: CatalogueList<Product>;
  readonly categories: CatalogueList<Category>;
  readonly subCategories: CatalogueList<SubCategory>;
}

/** What every chunk's storage key starts with. */
export const CHUNK_PREFIX = 'products:';

/** What the storage keys of the chunks a save writes start with. */
export function chunkPrefixOf(generation: string): string {
  return `${CHUNK_PREFIX}${generation}:`;
}

/** The storage key of a chunk written by a save. */
export function chunkKey(generation: string, index: number): string {
  return `${chunkPrefixOf(generation)}${index}`;
}

function entriesOf<T>(list: CatalogueList<T>, start = 0, end = list.size): StoredEntries<T> {
  return { keys: list.keys().slice(start, end), records: list.values().slice(start, end) };
}

/** The chunks a save left in storage, as it wrote them, and their keys. */
export interface SavedChunks {
  readonly keys: readonly string[];
  readonly chunks: readonly StoredEntries<Product>[];
}

/**
 * The manifest and the chunks of one save, and which of them to write: every chunk but those
 * that hold the same keys and the very same records as the chunk at their place in `previous`,
 * which the manifest names by the key they are stored under.
 */
export function storedForm(
  catalogue: Omit<StoredCatalogueData, 'savedAt'>,
  savedAt: number,
  generation: string,
  latestCount: number,
  previous?: SavedChunks,
): { manifest: StoredManifest; chunks: StoredEntries<Product>[]; written: number[] } {
  const { products } = catalogue;
  const chunks: StoredEntries<Product>[] = [];
  const chunkKeys: string[] = [];
  const written: number[] = [];
  for (let start = 0; start < products.size; start += STORED_CHUNK_SIZE) {
    const index = chunks.length;
    const chunk = entriesOf(products, start, start + STORED_CHUNK_SIZE);
    const before = previous?.chunks[index];
    chunks.push(chunk);
    if (previous !== undefined && before !== undefined && sameEntries(before, chunk)) {
      chunkKeys.push(previous.keys[index]);
    } else {
      chunkKeys.push(chunkKey(generation, index));
      written.push(index);
    }
  }
  return {
    written,
    manifest: {
      version: STORED_FORMAT_VERSION,
      savedAt,
      generation,
      productCount: products.size,
      chunkCount: chunks.length,
      chunkKeys,
      latest: entriesOf(products, Math.max(0, products.size - latestCount)),
      categories: entriesOf(catalogue.categories),
      subCategories: entriesOf(catalogue.subCategories),
    },
    chunks,
  };
}

/** The same keys and the very same records, in the same order. */
function sameEntries<T>(a: StoredEntries<T>, b: StoredEntries<T>): boolean {
  if (a.keys.length !== b.keys.length) return false;
  for (let index = 0; index < a.keys.length; index++) {
    if (a.keys[index] !== b.keys[index] || a.records[index] !== b.records[index]) return false;
  }
  return true;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Stored entries read back as a list, every record read again as the database's would be, so a
 * stored value that has been tampered with can hold nothing the app does not read.
 */
function readEntries<T>(
  value: unknown,
  toRecord: (child: Record<string, unknown>) => T,
): CatalogueList<T> | undefined {
  if (!isObject(value) || !Array.isArray(value['keys']) || !Array.isArray(value['records'])) {
    return undefined;
  }
  const records: T[] = [];
  for (const record of value['records'] as unknown[]) {
    if (!isObject(record)) return undefined;
    records.push(toRecord(record));
  }
  return CatalogueList.fromKeysAndRecords(value['keys'] as number[], records);
}

/** What the manifest promises, checked; undefined for another format or a damaged one. */
export function readManifest(value: unknown):
  | {
      manifest: StoredManifest;
      latest: CatalogueList<Product>;
      categories: CatalogueList<Category>;
      subCategories: CatalogueList<SubCategory>;
    }
  | undefined {
  if (!isObject(value) || value['version'] !== STORED_FORMAT_VERSION) return undefined;
  const { savedAt, generation, productCount, chunkCount } = value;
  if (typeof savedAt !== 'number' || !Number.isFinite(savedAt)) return undefined;
  if (typeof generation !== 'string' || generation === '') return undefined;
  if (!Number.isSafeInteger(productCount) || (productCount as number) < 0) return undefined;
  if (chunkCount !== Math.ceil((productCount as number) / STORED_CHUNK_SIZE)) return undefined;
  const chunkKeys = value['chunkKeys'];
  if (!Array.isArray(chunkKeys) || chunkKeys.length !== chunkCount) return undefined;
  if (!chunkKeys.every((key) => typeof key === 'string' && key.startsWith(CHUNK_PREFIX))) {
    return undefined;
  }
  const latest = readEntries(value['latest'], readProduct);
  const categories = readEntries(value['categories'], readCategory);
  const subCategories = readEntries(value['subCategories'], readSubCategory);
  if (!latest || !categories || !subCategories) return undefined;
  if (latest.size > (productCount as number)) return undefined;
  return { manifest: value as unknown as StoredManifest, latest, categories, subCategories };
}

/** One stored chunk read back; undefined when it is damaged. */
export function readChunk(value: unknown): CatalogueList<Product> | undefined {
  return readEntries(value, readProduct);
}

/**
 * The product list of a save from its chunks, each read with `readChunk`, checked against its
 * manifest: every chunk there, the keys rising across them, the count as promised and the newest
 * ones as the manifest holds them. Undefined when anything is off.
 */
export function joinChunks(
  manifest: StoredManifest,
  latest: CatalogueList<Product>,
  chunks: readonly (CatalogueList<Product> | undefined)[],
): CatalogueList<Product> | undefined {
  if (chunks.length !== manifest.chunkCount) return undefined;
  const keys: number[] = [];
  const records: Product[] = [];
  for (const list of chunks) {
    if (!list) return undefined;
    for (const key of list.keys()) keys.push(key);
    for (const record of list.values()) records.push(record);
  }
  const products = CatalogueList.fromKeysAndRecords(keys, records);
  if (!products || products.size !== manifest.productCount) return undefined;
  const tail = keys.slice(keys.length - latest.size);
  if (tail.some((key, index) => key !== latest.keys()[index])) return undefined;
  return products;
}
