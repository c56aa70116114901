/*
 * Takes catalogues through their stored form and back without real storage. `storedForm` makes the
 * manifest and chunks, a JSON copy takes the place of what a device would hold, and
 * `readManifest`, `readChunk` and `joinChunks` rebuild the lists from it. Intact copies must come
 * back with the same keys and records, while a copy damaged in one respect must end as undefined,
 * whether the manifest check or the join refuses it. No case passes earlier chunks, so each chunk
 * is named after the current generation.
 */
import { CatalogueList } from './catalogue-list';
import { Category, Product, SubCategory } from './catalogue-records';
import { STORED_CHUNK_SIZE, joinChunks, readChunk, readManifest, storedForm } from './stored-form';

interface Catalogue {
  products: CatalogueList<Product>;
  categories: CatalogueList<Category>;
  subCategories: CatalogueList<SubCategory>;
}

const none: Catalogue = {
  products: CatalogueList.empty(),
  categories: CatalogueList.empty(),
  subCategories: CatalogueList.empty(),
};

/**
 * Keys are the index times `gap`: `many(12, 7)` has the keys 0, 7, 14 up to 77.
 */
const many = (count: number, gap = 1) =>
  CatalogueList.fromKeysAndRecords(
    Array.from({ length: count }, (_, index) => index * gap),
    Array.from({ length: count }, (_, index) => ({ ProductName: `Product ${index}` })),
  ) ?? CatalogueList.empty<Product>();

/** Stores and reads back, chunk by chunk, as the device does. */
function roundTrip(catalogue: Catalogue) {
  // Five is the number of newest products the manifest carries; a shorter list goes into it whole.
  const { manifest, chunks } = storedForm(catalogue, 1_766_000_000_000, 'g1', 5);
  // Structured cloning keeps plain data as it is; JSON does the same for these records.
  const stored = JSON.parse(JSON.stringify({ manifest, chunks })) as {
    manifest: unknown;
    chunks: unknown[];
  };
  const read = readManifest(stored.manifest);
  if (!read) throw new Error('the manifest did not read back');
  // `map` also hands over the index and the array, which `readChunk` ignores; an optional second
  // parameter added to it would receive the index here.
  const products = joinChunks(read.manifest, read.latest, stored.chunks.map(readChunk));
  return { read, products, chunkCount: chunks.length };
}

describe('the stored form of the catalogue', () => {
  it.each<[string, Catalogue]>([
    ['an empty catalogue', none],
    [
      'three products, newest first on Home',
      {
        ...none,
        products: CatalogueList.of([
          { ProductName: 'a', Category: 'Dairy', Barcode: '96385074' },
          { ProductName: 'b' },
          { ProductName: 'c', SubCategory: 'Milk' },
        ]),
      },
    ],
    ['keys with gaps between them', { ...none, products: many(12, 7) }],
    [
      'the highest key a number holds exactly',
      {
        ...none,
        products: CatalogueList.fromSortedEntries<Product>([
          [0, { ProductName: 'first' }],
          [Number.MAX_SAFE_INTEGER, { ProductName: 'last' }],
        ]),
      },
    ],
    ['more products than one chunk holds', { ...none, products: many(STORED_CHUNK_SIZE * 2 + 3) }],
    [
      'categories and sub-categories, the sub-category flag as stored',
      {
        ...none,
        categories: CatalogueList.fromSortedEntries<Category>([
          [0, { name: 'Dairy', hasSubCategory: true, photo: 'p.png' }],
          [3, { name: 'Fruit', hasSubCategory: 'true' }],
        ]),
        subCategories: CatalogueList.of<SubCategory>([{ name: 'Milk', category: 'Dairy' }]),
      },
    ],
  ])('reads back %s as it was, keys and gaps included', (_, catalogue) => {
    const { read, products } = roundTrip(catalogue);
    expect(products?.keys()).toEqual(catalogue.products.keys());
    expect(products?.values()).toEqual(catalogue.products.values());
    expect(products?.end).toBe(catalogue.products.end);
    // For 2003 products these are the keys 1998 to 2002; with fewer than five, `slice(-5)` gives
    // all of them.
    expect(read.latest.keys()).toEqual(catalogue.products.keys().slice(-5));
    expect(read.categories.keys()).toEqual(catalogue.categories.keys());
    expect(read.categories.values()).toEqual(catalogue.categories.values());
    expect(read.subCategories.values()).toEqual(catalogue.subCategories.values());
    expect(read.manifest.savedAt).toBe(1_766_000_000_000);
  });

  it('cuts a large catalogue into chunks of a bounded size', () => {
    const { chunks } = storedForm({ ...none, products: many(2500) }, 0, 'g', 5);
    // The chunks start at 0, 1000 and 2000, and the last slice simply ends with the list.
    expect(chunks.map((chunk) => chunk.keys.length)).toEqual([1000, 1000, 500]);
  });

  it.each<[string, (stored: { manifest: Record<string, unknown>; chunks: unknown[] }) => void]>([
    ['another format version', (s) => (s.manifest['version'] = 0)],
    ['a chunk missing', (s) => s.chunks.pop()],
    ['a chunk key too few', (s) => (s.manifest['chunkKeys'] as unknown[]).pop()],
    [
      'a chunk key of another table',
      (s) => ((s.manifest['chunkKeys'] as unknown[])[0] = 'manifest'),
    ],
    ['a chunk more than promised', (s) => s.chunks.push(s.chunks[0])],
    ['keys out of order across chunks', (s) => s.chunks.reverse()],
    ['a record that is no record', (s) => ((s.chunks[0] as { records: unknown[] }).records[0] = 7)],
    [
      'keys and records that do not pair up',
      (s) => (s.chunks[0] as { keys: unknown[] }).keys.pop(),
    ],
    ['a count that does not match', (s) => (s.manifest['productCount'] = 4001)],
    ['no time of delivery', (s) => delete s.manifest['savedAt']],
    [
      'newest products other than the last stored',
      (s) => {
        // Keys 3998 to 4002 become 3997 to 4001: still five rising keys, so only the comparison
        // with the end of the joined chunks can tell them apart.
        const latest = s.manifest['latest'] as { keys: number[] };
        latest.keys = latest.keys.map((key) => key - 1);
      },
    ],
  ])('refuses a stored catalogue with %s', (_, damage) => {
    // 4003 products make five chunks, the last holding three, so the newest five span two chunks.
    // The false count 4001 also calls for five chunks, so it passes the manifest check and is
    // refused only when the joined list is counted.
    const { manifest, chunks } = storedForm({ ...none, products: many(4003) }, 1, 'g', 5);
    const stored = JSON.parse(JSON.stringify({ manifest, chunks })) as {
      manifest: Record<string, unknown>;
      chunks: unknown[];
    };
    damage(stored);
    const read = readManifest(stored.manifest);
    // A refused manifest skips the join and leaves undefined, so one expectation covers both
    // places of refusal.
    const products = read && joinChunks(read.manifest, read.latest, stored.chunks.map(readChunk));
    expect(products).toBeUndefined();
  });

  it('reads stored records as the database would: only text fields, nothing else', () => {
    // The number 7 reads as its text, the object under `Picture` counts as an absent field, and
    // `extra` is dropped because `readProduct` copies only the fields on its own list.
    const read = readChunk({
      keys: [0],
      records: [{ ProductName: 'a', Sender: 7, Picture: { evil: true }, extra: 'x' }],
    });
    expect(read?.values()).toEqual([{ ProductName: 'a', Sender: '7' }]);
  });
});
