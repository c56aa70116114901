import { CatalogueList } from './catalogue-list';
import { Category, Product, SubCategory } from './catalogue-records';
import { readCategory, readProduct, readSubCategory } from './record-readers';

/**
 * The catalogue as the device keeps it between launches. The products go in chunks, each small
 * enough to copy into storage within one short task; a manifest, written last, names the chunks
 * of one save and carries what Home needs first (the newest five) and the two small nodes. A save
 * that was cut short leaves the previous manifest, and so the previous catalogue, in force.
 */

/** Raised whenever the stored form changes; a catalogue stored in another form is discarded. */
export const STORED_FORMAT_VERSION = 2;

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

/** The storage key of a save's chunk. */
export function chunkKey(generation: string, index: number): string {
  return `products:${generation}:${index}`;
}

function entriesOf<T>(list: CatalogueList<T>, start = 0, end = list.size): StoredEntries<T> {
  return { keys: list.keys().slice(start, end), records: list.values().slice(start, end) };
}

/** The manifest and the chunks of one save. */
export function storedForm(
  catalogue: Omit<StoredCatalogueData, 'savedAt'>,
  savedAt: number,
  generation: string,
  latestCount: number,
): { manifest: StoredManifest; chunks: StoredEntries<Product>[] } {
  const { products } = catalogue;
  const chunks: StoredEntries<Product>[] = [];
  for (let start = 0; start < products.size; start += STORED_CHUNK_SIZE) {
    chunks.push(entriesOf(products, start, start + STORED_CHUNK_SIZE));
  }
  return {
    manifest: {
      version: STORED_FORMAT_VERSION,
      savedAt,
      generation,
      productCount: products.size,
      chunkCount: chunks.length,
      latest: entriesOf(products, Math.max(0, products.size - latestCount)),
      categories: entriesOf(catalogue.categories),
      subCategories: entriesOf(catalogue.subCategories),
    },
    chunks,
  };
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
