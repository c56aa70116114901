/*
 * Drives the uploader page's class directly, without rendering its template, against an in-memory
 * backend that records each create and lets a test decide when uploads and held writes are
 * answered. `setUp` wires the fakes into `TestBed`, fills the catalogue and signs a user in before
 * it builds the page, because the page injects these services as it is constructed. The tests then
 * fill the entries, call the page's methods and compare the recorded writes, toasts and
 * navigation. Creation and editing run on a fixed date, while uploads run on real time, since
 * `settle` waits for a real timer.
 */
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { of } from 'rxjs';
import { HandDrivenFileStore, pictureFile } from '../../testing/hand-driven-upload';
import { CATALOGUE_BACKEND } from '../backend/backend-provider';
import { BackendError, CatalogueBackend, RecordFields } from '../backend/catalogue-backend';
import { CatalogueList } from '../catalogue/catalogue-list';
import { Product } from '../catalogue/catalogue-records';
import { DatashareService } from '../services/datashare.service';
import { UserService } from '../services/userservice.service';
import { ToastService } from '../shared/toast.service';
import { MAX_PICTURE_BYTES } from '../catalogue/product-policy';
import { PICTURE_TOO_LARGE_MESSAGE } from './upload-controller';
import { UploaderPage } from './uploader.page';

/** The part of the backend the uploader uses: create-only writes, uploads, download addresses. */
class UploaderBackend
  extends HandDrivenFileStore
  implements Pick<CatalogueBackend, 'createChild' | 'startUpload' | 'downloadUrl'>
{
  /**
   * Attempts in call order, refused and taken ones included, since `createChild` records before it
   * answers.
   */
  readonly updates: { path: string; fields: RecordFields }[] = [];
  /**
   * Paths that already hold a record. An accepted create adds its own path, so a second create
   * there is answered with false.
   */
  readonly taken = new Set<string>();
  /** When set, every create-only write is refused with this error. */
  refusal?: BackendError;
  /** Create-only writes not answered yet; answered at once unless `holdWrites`. */
  holdWrites = false;
  /**
   * Calling an entry settles the promise of its held write; entries are not removed afterwards.
   */
  readonly pending: (() => void)[] = [];

  /**
   * A taken path resolves to false instead of rejecting, which lets the creation try the next key;
   * a `refusal` rejects and ends it. The refusal is checked first, so it wins even on a taken
   * path.
   */
  createChild(path: string, fields: RecordFields): Promise<boolean> {
    this.updates.push({ path, fields });
    // Kept as a function so that a held write looks at `refusal` and `taken` when it is released,
    // not when it was requested.
    const answer = (): Promise<boolean> => {
      if (this.refusal) return Promise.reject(this.refusal);
      if (this.taken.has(path)) return Promise.resolve(false);
      this.taken.add(path);
      return Promise.resolve(true);
    };
    if (!this.holdWrites) return answer();
    return new Promise((resolve, reject) =>
      this.pending.push(() => answer().then(resolve, reject)),
    );
  }
}

/**
 * Waits one timer turn. Promise callbacks already queued, and those they queue in turn, run before
 * it, so the upload's chain from `done` through the download address to the signals has finished.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

/**
 * The default list has keys 0 and 1, so a new product goes to key 2. `providers` come last in the
 * module and so replace the defaults for the same token. The default route has no `key`, which
 * puts the page in creating mode, and no `snapshot`, so nothing is filled in from query
 * parameters.
 */
function setUp(
  products: readonly Product[] | CatalogueList<Product> = [
    { ProductName: 'a' },
    { ProductName: 'b' },
  ],
  providers: Provider[] = [],
) {
  const backend = new UploaderBackend();
  const show = vi.fn().mockResolvedValue(undefined);
  const navigateBack = vi.fn().mockResolvedValue(true);
  /** Home was opened: back down the stack to the Home tab. */
  const showHome = () => navigateBack.mock.calls.filter(([url]) => url === '/tabs/tab1');
  TestBed.configureTestingModule({
    providers: [
      { provide: CATALOGUE_BACKEND, useValue: backend },
      { provide: ToastService, useValue: { show } },
      { provide: NavController, useValue: { navigateBack } },
      { provide: ActivatedRoute, useValue: { paramMap: of(convertToParamMap({})) } },
      ...providers,
    ],
  });
  // Injecting fixes the module's configuration, so the providers above have to be complete by now.
  const store = TestBed.inject(DatashareService);
  store.produ.set(products instanceof CatalogueList ? products : CatalogueList.of(products));
  store.categ.set(CatalogueList.of([{ name: 'Sweets' }, { name: 'Dairy' }]));
  // The name and the id differ on purpose: a record's `Sender` must be `uid-1`, not the address.
  TestBed.inject(UserService).setUser({ kullanici: 'Admin@Example.com', id: 'uid-1' });
  // The constructor calls `inject` and `effect`, which need an injection context. No component is
  // rendered, so its effects wait until something flushes them, as `setUpEditing` does.
  const page = TestBed.runInInjectionContext(() => new UploaderPage());
  // Leaves out the third argument, the display time, so that expectations hold just message and
  // colour.
  const toasts = () => show.mock.calls.map(([message, color]) => [message, color]);
  return { backend, page, toasts, showHome };
}

/**
 * Leaves the picture to each test, as a typed "Photo URL" or an upload, and leaves the barcode and
 * sub-category empty.
 */
function fillForm(page: UploaderPage): void {
  const { entries } = page;
  entries.productname.set('Date Syrup');
  entries.brandname.set('Oasis');
  entries.tag.set('syrup');
  entries.store.set('A101,BIM');
  entries.ingredientsChecked.set('Y');
  entries.informationsource.set('Label');
  entries.category.set('Sweets');
  entries.ingredients.set('Dates, water');
  entries.description.set('No additives');
}

describe('UploaderPage creating a product', () => {
  beforeEach(() => {
    // Fakes the date alone and leaves the timers real. Months count from zero, so month 2 is March
    // and the record's date reads "Tue Mar 05 2024".
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 5, 10, 30));
  });
  afterEach(() => vi.useRealTimers());

  it('refuses a fresh form, writes nothing and stays', async () => {
    const { backend, page, toasts, showHome } = setUp();
    await page.createProduct();
    expect(toasts()).toEqual([['Please fill all informations', 'danger']]);
    expect(backend.updates).toEqual([]);
    expect(showHome()).toHaveLength(0);
  });

  it("writes the twelve fields, in the administrator's user id, under the list length, then reports, clears and shows Home", async () => {
    const { backend, page, toasts, showHome } = setUp();
    fillForm(page);
    page.entries.photourl.set('https://pictures.test/syrup.png');
    await page.createProduct();

    // Comparing the whole list also proves that there was a single attempt and that an empty
    // barcode adds no `Barcode` field.
    expect(backend.updates).toEqual([
      {
        path: 'Foods/2',
        fields: {
          ProductName: 'Date Syrup',
          Notes: 'No additives',
          Ingredients: 'Dates, water',
          Date: 'Tue Mar 05 2024',
          Picture: 'https://pictures.test/syrup.png',
          Sender: 'uid-1',
          Source: 'Label',
          BrandName: 'Oasis',
          Category: 'Sweets',
          Tags: 'syrup',
          Store: 'A101,BIM',
          IngredientsChecked: 'Y',
        },
      },
    ]);
    expect(toasts()).toEqual([['Product has been created', 'success']]);
    expect(page.entries.productname()).toBe('');
    expect(page.entries.category()).toBe('');
    expect(page.entries.description()).toBe('');
    // Clearing the form leaves "Photo URL" as it was, unlike the other entries.
    expect(page.entries.photourl()).toBe('https://pictures.test/syrup.png');
    expect(showHome()).toHaveLength(1);
  });

  it('moves on to the next key when the first one is taken', async () => {
    const { backend, page, toasts } = setUp();
    // Taken in the backend but absent from the page's list, as when someone else has just created
    // a product: key 2 is tried, answered with false, and key 3 follows.
    backend.taken.add('Foods/2');
    fillForm(page);
    page.entries.photourl.set('typed.png');
    await page.createProduct();
    expect(backend.updates.map(({ path }) => path)).toEqual(['Foods/2', 'Foods/3']);
    expect(toasts()).toEqual([['Product has been created', 'success']]);
  });

  // The highest key here is the largest safe integer. Counting on from it would leave the safe
  // range, so it is ignored and the next key follows 1, giving 2.
  it('passes over a key of older data beyond the bound the rules accept', async () => {
    const { backend, page, toasts } = setUp(
      CatalogueList.fromSortedEntries<Product>([
        [0, { ProductName: 'a' }],
        [1, { ProductName: 'b' }],
        [2 ** 53 - 1, { ProductName: 'older data' }],
      ]),
    );
    fillForm(page);
    page.entries.photourl.set('typed.png');
    await page.createProduct();
    expect(backend.updates.map(({ path }) => path)).toEqual(['Foods/2']);
    expect(toasts()).toEqual([['Product has been created', 'success']]);
  });

  it('shows a refusal as a danger toast, never the success toast, and keeps the form', async () => {
    const { backend, page, toasts, showHome } = setUp();
    backend.refusal = new BackendError('PERMISSION_DENIED', 'Permission denied');
    fillForm(page);
    page.entries.photourl.set('typed.png');
    await page.createProduct();
    expect(toasts()).toEqual([['Permission denied', 'danger']]);
    expect(page.entries.productname()).toBe('Date Syrup');
    expect(page.entries.category()).toBe('Sweets');
    // The flag is reset in a `finally`, so a refused creation can be tried again.
    expect(page.creating()).toBe(false);
    expect(showHome()).toHaveLength(0);
  });

  it('ignores a second press while the first creation waits for its answer', async () => {
    const { backend, page, toasts } = setUp();
    backend.holdWrites = true;
    fillForm(page);
    page.entries.photourl.set('typed.png');
    // Not awaited, because the held write would keep it from finishing. `creating` is already set
    // when the call returns, as nothing before it in `createProduct` waits.
    const first = page.createProduct();
    // This one can be awaited: it returns at the `creating` check without reaching the backend or
    // showing a toast.
    await page.createProduct();
    expect(page.creating()).toBe(true);
    expect(toasts()).toEqual([]);

    backend.pending.forEach((answer) => answer());
    await first;
    expect(backend.updates).toHaveLength(1);
    expect(toasts()).toEqual([['Product has been created', 'success']]);
    expect(page.creating()).toBe(false);
  });
});

describe('UploaderPage uploading a picture', () => {
  it('uploads the first picked file only, and does nothing when none is picked', () => {
    const { backend, page } = setUp();
    page.uploadFile([]);
    page.uploadFile(null);
    expect(backend.uploads).toEqual([]);
    page.uploadFile([pictureFile('first.png'), pictureFile('second.png')]);
    expect(backend.uploads.map(({ file }) => (file as File).name)).toEqual(['first.png']);
  });

  it('shows the problems of an upload as danger toasts', async () => {
    const { backend, page, toasts } = setUp();
    // One byte over the limit is the smallest size refused. It is turned away before an upload
    // starts, so `uploads[0]` below belongs to the second picture.
    page.uploadFile([pictureFile('huge.png', 'image/png', MAX_PICTURE_BYTES + 1)]);
    page.uploadFile([pictureFile()]);
    backend.uploads[0].task.settle.reject(new BackendError('storage/unauthorized', 'Not allowed.'));
    await settle();
    expect(toasts()).toEqual([
      [PICTURE_TOO_LARGE_MESSAGE, 'danger'],
      ['Not allowed.', 'danger'],
    ]);
  });
});

describe('UploaderPage creating with an uploaded picture', () => {
  it('creates with the uploaded picture over a typed address, then forgets it', async () => {
    const { backend, page } = setUp();
    page.uploadFile([pictureFile()]);
    const [{ path, task }] = backend.uploads;
    // The address has to be there before the upload settles, since the controller asks for it as
    // soon as `done` resolves.
    backend.addresses.set(path, 'blob:uploaded');
    task.settle.resolve();
    await settle();

    fillForm(page);
    page.entries.photourl.set('typed.png');
    await page.createProduct();
    expect(backend.updates[0].fields['Picture']).toBe('blob:uploaded');
    expect(page.upload.photopath()).toBeUndefined();
    // Using the picture clears `photopath` alone; the card goes on showing the finished upload.
    expect(page.upload.isUploaded()).toBe(true);
  });

  it('keeps the last picture through "Upload More" and uses the second of two uploads', async () => {
    const { backend, page } = setUp();
    for (const [index, name] of ['one.png', 'two.png'].entries()) {
      // Resets the card's flags but not `photopath`, so the first picture counts until the second
      // one's address replaces it.
      page.upload.uploadMore();
      page.uploadFile([pictureFile(name)]);
      const { path, task } = backend.uploads[index];
      backend.addresses.set(path, `blob:${name}`);
      task.settle.resolve();
      await settle();
    }
    page.upload.uploadMore();
    expect([page.upload.isUploading(), page.upload.isUploaded()]).toEqual([false, false]);
    expect(page.upload.photopath()).toBe('blob:two.png');

    fillForm(page);
    // No "Photo URL" is typed here: the uploaded picture alone completes the form.
    await page.createProduct();
    expect(backend.updates[0].fields['Picture']).toBe('blob:two.png');
  });
});

describe('UploaderPage with a barcode', () => {
  it('adds the codes in normal form as the thirteenth field, then clears the entry', async () => {
    const { backend, page, toasts } = setUp();
    fillForm(page);
    page.entries.photourl.set('typed.png');
    page.entries.barcode.set('036000291452, 96385074');
    await page.createProduct();
    expect(backend.updates).toHaveLength(1);
    const { fields } = backend.updates[0];
    expect(Object.keys(fields)).toHaveLength(13);
    // The 12-digit code gains a leading zero to make 13 digits, the 8-digit code stays as it is,
    // and the space after the comma is gone.
    expect(fields['Barcode']).toBe('0036000291452,96385074');
    expect(toasts()).toEqual([['Product has been created', 'success']]);
    expect(page.entries.barcode()).toBe('');
  });

  it('refuses a bad check digit with its own message, writing nothing and keeping the form', async () => {
    const { backend, page, toasts } = setUp();
    fillForm(page);
    page.entries.photourl.set('typed.png');
    // The first twelve digits, weighted 1 and 3 in turn, add up to 97, so the check digit is 3
    // (100 - 97) and the final 4 is wrong.
    page.entries.barcode.set('2001234567894');
    await page.createProduct();
    expect(toasts()).toEqual([
      [
        '"2001234567894" is not a valid barcode. The last digit does not match the others: check the digits against the package.',
        'danger',
      ],
    ]);
    expect(backend.updates).toEqual([]);
    expect(page.entries.barcode()).toBe('2001234567894');
    expect(page.entries.productname()).toBe('Date Syrup');
  });

  it('asks for the other entries first: the barcode is not one of them', async () => {
    const { backend, page, toasts } = setUp();
    // This barcode is valid, so the toast can come only from the completeness check, which runs
    // before the barcode check.
    page.entries.barcode.set('2001234567893');
    await page.createProduct();
    expect(toasts()).toEqual([['Please fill all informations', 'danger']]);
    expect(backend.updates).toEqual([]);
  });
});

describe('UploaderPage editing a stored product', () => {
  // Frozen, so a save that changed the stored record in place would throw instead of altering the
  // version expected in the history.
  const stored: Product = Object.freeze({
    ProductName: 'Tea',
    BrandName: 'Leaf',
    Picture: 'https://pictures.test/tea.png',
    Tags: 'tea',
    Store: 'Corner',
    IngredientsChecked: 'Y',
    Source: 'Label',
    Category: 'Sweets',
    Ingredients: 'Tea leaves',
    Notes: 'Black tea',
    Date: 'Mon Mar 04 2024',
    Sender: 'old.admin@example.com',
    SubCategory: 'Black',
    Barcode: '2001234567893',
  });

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Two days after the stored `Date`, so the `Edited` stamp cannot be mistaken for the original
    // date.
    vi.setSystemTime(new Date(2024, 2, 6, 10, 30));
  });
  afterEach(() => vi.useRealTimers());

  // `stored` is second in the list and therefore has key 1. The `navigateBack` made here replaces
  // the one in `setUp`, so `showHome` from the returned set sees no calls.
  function setUpEditing(key: string) {
    const navigateBack = vi.fn().mockResolvedValue(true);
    const set = setUp(
      [{ ProductName: 'a' }, stored],
      [
        { provide: NavController, useValue: { navigateBack } },
        { provide: ActivatedRoute, useValue: { paramMap: of(convertToParamMap({ key })) } },
      ],
    );
    const updateRecords = vi.fn().mockResolvedValue(undefined);
    // Added to the very object the page already holds; it is looked up only when a save runs.
    Object.assign(set.backend, { updateRecords });
    // Runs the page's effects, one of which copies the stored product into the entries. Without it
    // the form would still be empty.
    TestBed.tick();
    return { ...set, updateRecords, navigateBack };
  }

  it('starts with the stored fields, its picture in "Photo URL"', () => {
    const { page } = setUpEditing('1');
    expect(page.entries.productname()).toBe('Tea');
    expect(page.entries.photourl()).toBe('https://pictures.test/tea.png');
    expect(page.entries.barcode()).toBe('2001234567893');
    expect(page.entries.description()).toBe('Black tea');
  });

  it('saves the changed fields under the same key, stamped, with the stored version kept', async () => {
    const { page, updateRecords, navigateBack, toasts } = setUpEditing('1');
    page.entries.productname.set('Green Tea');
    page.entries.barcode.set('');
    await page.saveProduct();

    expect(updateRecords).toHaveBeenCalledOnce();
    const [changes] = updateRecords.mock.calls[0] as [Record<string, Record<string, string>>];
    const { Barcode: _removed, ...withoutBarcode } = stored;
    void _removed;
    // Both paths go in one call, so the new record and the version it replaces are written
    // together. `Date`, `Sender` and `SubCategory` keep their stored values, the emptied barcode
    // is gone, and the history key is the time of the save in milliseconds, predictable because
    // the clock stands still.
    expect(changes).toEqual({
      'Foods/1': {
        ...withoutBarcode,
        ProductName: 'Green Tea',
        Edited: 'Wed Mar 06 2024',
        EditedBy: 'uid-1',
      },
      [`FoodsHistory/1/${new Date(2024, 2, 6, 10, 30).getTime()}`]: { ...stored },
    });
    expect(toasts()).toEqual([['Product has been saved', 'success']]);
    expect(navigateBack).toHaveBeenCalledWith('/product/1');
  });

  it('keeps the form and says why when the save is refused', async () => {
    const { page, updateRecords, navigateBack, toasts } = setUpEditing('1');
    updateRecords.mockRejectedValue(new BackendError('PERMISSION_DENIED', 'Permission denied'));
    page.entries.productname.set('Green Tea');
    await page.saveProduct();
    expect(toasts()).toEqual([['Permission denied', 'danger']]);
    expect(page.entries.productname()).toBe('Green Tea');
    expect(navigateBack).not.toHaveBeenCalled();
  });

  it('saves nothing under a key that holds no product', async () => {
    // A well-formed key, but the list ends at 1, so there is no stored product and `saveProduct`
    // returns before it reads the form.
    const { page, updateRecords } = setUpEditing('7');
    expect(page.editedProduct()).toBeUndefined();
    await page.saveProduct();
    expect(updateRecords).not.toHaveBeenCalled();
  });
});
