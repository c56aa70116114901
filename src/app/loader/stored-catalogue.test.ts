/*
 * Runs StoredCatalogue against an in-memory IndexedDB, so saves and reads pass through idb-keyval
 * as they would on a device. The cases save catalogues made by catalogueOf, read them back and
 * compare product names, while storedKeys looks at the raw keys to tell which chunks were written,
 * kept or removed. The service holds on to its opened store, so a fresh database per case works
 * only together with the new service instance TestBed gives each case.
 */
import 'fake-indexeddb/auto';
import { TestBed } from '@angular/core/testing';
import { CatalogueList } from '../catalogue/catalogue-list';
import { Product } from '../catalogue/catalogue-records';
import { StoredCatalogueData } from '../catalogue/stored-form';
import { StoredCatalogue } from './stored-catalogue';

const catalogueOf = (names: string[]) => ({
  products: CatalogueList.of<Product>(names.map((ProductName) => ({ ProductName }))),
  categories: CatalogueList.of([{ name: 'Dairy', hasSubCategory: true }]),
  subCategories: CatalogueList.of([{ name: 'Milk', category: 'Dairy' }]),
});

const names = (data: StoredCatalogueData | undefined) =>
  data?.products.values().map((product) => product.ProductName);

/** Every key the device keeps for the catalogue. */
function storedKeys(): Promise<string[]> {
  // Call this only after a save: opening the database by name alone creates it without the table,
  // and the transaction would then throw.
  return new Promise((resolve) => {
    const opening = indexedDB.open('halal-catalogue');
    opening.onsuccess = () => {
      const request = opening.result.transaction('catalogue').objectStore('catalogue').getAllKeys();
      request.onsuccess = () => resolve(request.result.map(String).sort());
    };
  });
}

describe('StoredCatalogue', () => {
  beforeEach(() => {
    // A new device for each case.
    globalThis.indexedDB = new IDBFactory();
  });

  it('reads back what it stored: Home first, then the whole catalogue', async () => {
    const storage = TestBed.inject(StoredCatalogue);
    const many = Array.from({ length: 4500 }, (_, index) => `Product ${index}`);
    await storage.save(catalogueOf(many), 1234);
    const first: StoredCatalogueData[] = [];
    const whole = await storage.read((start) => first.push(start));
    // One call to the callback, holding the last five of the 4500 products: the newest stand at
    // the end of the list.
    expect(first.map(names)).toEqual([many.slice(-5)]);
    expect(first[0].savedAt).toBe(1234);
    expect(names(whole)).toEqual(many);
    expect(whole?.categories.values()).toEqual([{ name: 'Dairy', hasSubCategory: true }]);
  });

  it('keeps only the newest save, and removes the chunks of the one before', async () => {
    const storage = TestBed.inject(StoredCatalogue);
    await storage.save(catalogueOf(['old']), 1);
    await storage.save(catalogueOf(['new', 'newer']), 2);
    expect(names(await storage.read(() => undefined))).toEqual(['new', 'newer']);
    // The two saves write under different generations, "1-1" and "2-2", so the old chunk is not
    // overwritten; it goes only because the new manifest does not name it.
    expect((await storedKeys()).filter((key) => key.startsWith('products:'))).toHaveLength(1);
  });

  it('writes again only the chunks a change touched, and reads back the changed catalogue', async () => {
    const storage = TestBed.inject(StoredCatalogue);
    const first = catalogueOf(Array.from({ length: 2500 }, (_, index) => `Product ${index}`));
    await storage.save(first, 1);
    const chunksOf = async () => (await storedKeys()).filter((key) => key.startsWith('products:'));
    const before = await chunksOf();
    expect(before).toHaveLength(3);

    // One product edited in the middle chunk, one added at the end: the first chunk stays.
    const changed = first.products.withChanges(
      new Map([
        [1200, { ProductName: 'Edited' }],
        [2500, { ProductName: 'Added' }],
      ]),
    );
    await storage.save({ ...first, products: changed }, 2);
    const after = await chunksOf();
    expect(after).toHaveLength(3);
    // The two touched chunks were stored under keys of the second save's generation; only the
    // untouched one keeps its old key.
    expect(after.filter((key) => before.includes(key))).toHaveLength(1);
    const read = await storage.read(() => undefined);
    expect(read?.savedAt).toBe(2);
    expect(names(read)).toEqual(changed.values().map((product) => product.ProductName));

    // The same records saved again write no chunk at all.
    await storage.save({ ...first, products: changed }, 3);
    // Equal keys prove that no chunk was rewritten, since a rewritten one would carry the new
    // generation. The manifest is still written, which is why savedAt moves on to 3.
    expect(await chunksOf()).toEqual(after);
    expect((await storage.read(() => undefined))?.savedAt).toBe(3);
  });

  it('on the next launch, saving the very records it read writes no chunk again', async () => {
    await TestBed.inject(StoredCatalogue).save(
      catalogueOf(Array.from({ length: 2500 }, (_, index) => `Product ${index}`)),
      1,
    );
    const chunksOf = async () => (await storedKeys()).filter((key) => key.startsWith('products:'));
    const before = await chunksOf();

    // A second instance stands for a restarted app: it has no lastSaved of its own, so read must
    // fill it from the chunks it finds. Its save counter also starts again, and the new generation
    // "2-1" differs from the stored "1-1" only through savedAt.
    const nextLaunch = new StoredCatalogue();
    const read = await nextLaunch.read(() => undefined);
    if (read === undefined) throw new Error('nothing read back');
    const edited = read.products.withChanges(new Map([[10, { ProductName: 'Edited' }]]));
    await nextLaunch.save({ ...read, products: edited }, 2);
    const after = await chunksOf();
    // The first chunk alone holds the edit; the other two are the ones read, kept as they were.
    expect(after.filter((key) => before.includes(key))).toHaveLength(2);
    expect(names(await nextLaunch.read(() => undefined))).toEqual(
      edited.values().map((product) => product.ProductName),
    );
  });

  it('lets a newer save stop an older one that is still being written', async () => {
    const storage = TestBed.inject(StoredCatalogue);
    const older = storage.save(catalogueOf(Array.from({ length: 6000 }, () => 'older')), 1);
    // Both calls raise the save counter before their first await. When the older save wakes from
    // its breather it finds its number 1 against the current 2, so it never reaches the manifest,
    // and the newer catalogue stands whichever promise settles first.
    const newer = storage.save(catalogueOf(['newer']), 2);
    await Promise.all([older, newer]);
    const read = await storage.read(() => undefined);
    expect(names(read)).toEqual(['newer']);
    expect(read?.savedAt).toBe(2);
    expect((await storedKeys()).filter((key) => key.startsWith('products:'))).toHaveLength(1);
  });

  it('finds nothing on a new device', async () => {
    const first = vi.fn();
    // With no manifest and no keys at all there is nothing to discard, and read returns before it
    // would call its callback.
    expect(await TestBed.inject(StoredCatalogue).read(first)).toBeUndefined();
    expect(first).not.toHaveBeenCalled();
  });

  it('goes on without storage where the device has none', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The getter throws on mere access, so opening the store fails inside the try blocks of save
    // and read. Both must then log and resolve with undefined instead of rejecting.
    Object.defineProperty(globalThis, 'indexedDB', {
      configurable: true,
      get() {
        throw new DOMException('storage is switched off', 'SecurityError');
      },
    });
    const storage = TestBed.inject(StoredCatalogue);
    await expect(storage.save(catalogueOf(['a']), 1)).resolves.toBeUndefined();
    await expect(storage.read(() => undefined)).resolves.toBeUndefined();
    // The throwing property has no setter, so a plain assignment like the one in beforeEach would
    // fail on it; a writable value is defined in its place.
    Object.defineProperty(globalThis, 'indexedDB', {
      configurable: true,
      writable: true,
      value: new IDBFactory(),
    });
    debug.mockRestore();
  });
});
