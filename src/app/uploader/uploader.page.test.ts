import { TestBed } from '@angular/core/testing';
import { CATALOGUE_BACKEND } from '../backend/backend-provider';
import {
  BackendError,
  CatalogueBackend,
  RecordFields,
  UploadSnapshot,
  UploadTask,
  Unsubscribe,
} from '../backend/catalogue-backend';
import { CatalogueList } from '../catalogue/catalogue-list';
import { Product } from '../catalogue/catalogue-records';
import { CatalogueLoaderService } from '../loader/catalogue-loader.service';
import { DatashareService } from '../services/datashare.service';
import { UserService } from '../services/userservice.service';
import { ToastService } from '../shared/toast.service';
import { MAX_PICTURE_BYTES } from '../catalogue/product-policy';
import { PICTURE_TOO_LARGE_MESSAGE, UploaderPage } from './uploader.page';

/** An upload that moves only when the test says so. */
class HandDrivenUpload implements UploadTask {
  readonly listeners = new Set<(snapshot: UploadSnapshot) => void>();
  readonly done: Promise<void>;
  settle!: { resolve: () => void; reject: (error: BackendError) => void };
  readonly pause = vi.fn(() => true);
  readonly resume = vi.fn(() => true);
  readonly cancel = vi.fn(() => true);

  constructor() {
    this.done = new Promise((resolve, reject) => (this.settle = { resolve, reject }));
  }

  onProgress(listener: (snapshot: UploadSnapshot) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  report(bytesTransferred: number, totalBytes: number): void {
    this.listeners.forEach((listener) =>
      listener({ bytesTransferred, totalBytes, state: 'running' }),
    );
  }
}

/** The part of the backend the uploader uses: create-only writes, uploads, download addresses. */
class UploaderBackend implements Pick<
  CatalogueBackend,
  'createChild' | 'startUpload' | 'downloadUrl'
> {
  readonly updates: { path: string; fields: RecordFields }[] = [];
  readonly taken = new Set<string>();
  /** When set, every create-only write is refused with this error. */
  refusal?: BackendError;
  /** Create-only writes not answered yet; answered at once unless `holdWrites`. */
  holdWrites = false;
  readonly pending: (() => void)[] = [];
  readonly uploads: { path: string; file: Blob; metadata: RecordFields; task: HandDrivenUpload }[] =
    [];
  readonly addresses = new Map<string, string>();

  createChild(path: string, fields: RecordFields): Promise<boolean> {
    this.updates.push({ path, fields });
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

  startUpload(path: string, file: Blob, metadata: RecordFields): UploadTask {
    const task = new HandDrivenUpload();
    this.uploads.push({ path, file, metadata, task });
    return task;
  }

  downloadUrl(path: string): Promise<string> {
    const address = this.addresses.get(path);
    return address
      ? Promise.resolve(address)
      : Promise.reject({ code: 'storage/object-not-found', message: `No object at ${path}` });
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve));

function setUp(products: readonly Product[] = [{ ProductName: 'a' }, { ProductName: 'b' }]) {
  const backend = new UploaderBackend();
  const show = vi.fn().mockResolvedValue(undefined);
  const showHome = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      { provide: CATALOGUE_BACKEND, useValue: backend },
      { provide: ToastService, useValue: { show } },
      { provide: CatalogueLoaderService, useValue: { showHome } },
    ],
  });
  const store = TestBed.inject(DatashareService);
  store.produ.set(CatalogueList.of(products));
  store.categ.set(CatalogueList.of([{ name: 'Sweets' }, { name: 'Dairy' }]));
  TestBed.inject(UserService).setUser({ kullanici: 'Admin@Example.com', id: 'uid-1' });
  const page = TestBed.runInInjectionContext(() => new UploaderPage());
  const toasts = () =>
    show.mock.calls.map(([message, color, duration]) => [message, color, duration]);
  return { backend, page, toasts, showHome };
}

function fillForm(page: UploaderPage): void {
  page.productname.set('Date Syrup');
  page.brandname.set('Oasis');
  page.tag.set('syrup');
  page.store.set('A101,BIM');
  page.ingredientsChecked.set('Y');
  page.informationsource.set('Label');
  page.category.set('Sweets');
  page.ingredients.set('Dates, water');
  page.description.set('No additives');
}

const picture = (name = 'my photo.v2.png', type = 'image/png') =>
  new File([new Uint8Array(800)], name, { type });

describe('UploaderPage creating a product', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 5, 10, 30));
  });
  afterEach(() => vi.useRealTimers());

  it('refuses a fresh form, writes nothing and stays', async () => {
    const { backend, page, toasts, showHome } = setUp();
    await page.createProduct();
    expect(toasts()).toEqual([['Please fill all informations', 'danger', 3000]]);
    expect(backend.updates).toEqual([]);
    expect(showHome).not.toHaveBeenCalled();
  });

  it('writes the twelve fields under the list length, then reports, clears and shows Home', async () => {
    const { backend, page, toasts, showHome } = setUp();
    fillForm(page);
    page.photourl.set('https://pictures.test/syrup.png');
    await page.createProduct();

    expect(backend.updates).toEqual([
      {
        path: 'Foods/2',
        fields: {
          ProductName: 'Date Syrup',
          Notes: 'No additives',
          Ingredients: 'Dates, water',
          Date: 'Tue Mar 05 2024',
          Picture: 'https://pictures.test/syrup.png',
          Sender: 'Admin@Example.com',
          Source: 'Label',
          BrandName: 'Oasis',
          Category: 'Sweets',
          Tags: 'syrup',
          Store: 'A101,BIM',
          IngredientsChecked: 'Y',
        },
      },
    ]);
    expect(toasts()).toEqual([['Product has been created', 'success', 3000]]);
    expect(page.productname()).toBe('');
    expect(page.category()).toBe('');
    expect(page.description()).toBe('');
    expect(page.photourl()).toBe('https://pictures.test/syrup.png');
    expect(showHome).toHaveBeenCalledOnce();
  });

  it('moves on to the next key when the first one is taken', async () => {
    const { backend, page, toasts } = setUp();
    backend.taken.add('Foods/2');
    fillForm(page);
    page.photourl.set('typed.png');
    await page.createProduct();
    expect(backend.updates.map(({ path }) => path)).toEqual(['Foods/2', 'Foods/3']);
    expect(toasts()).toEqual([['Product has been created', 'success', 3000]]);
  });

  it('shows a refusal as a danger toast, never the success toast, and keeps the form', async () => {
    const { backend, page, toasts, showHome } = setUp();
    backend.refusal = new BackendError('PERMISSION_DENIED', 'Permission denied');
    fillForm(page);
    page.photourl.set('typed.png');
    await page.createProduct();
    expect(toasts()).toEqual([['Permission denied', 'danger', 3000]]);
    expect(page.productname()).toBe('Date Syrup');
    expect(page.category()).toBe('Sweets');
    expect(page.creating()).toBe(false);
    expect(showHome).not.toHaveBeenCalled();
  });

  it('ignores a second press while the first creation waits for its answer', async () => {
    const { backend, page, toasts } = setUp();
    backend.holdWrites = true;
    fillForm(page);
    page.photourl.set('typed.png');
    const first = page.createProduct();
    await page.createProduct();
    expect(page.creating()).toBe(true);
    expect(toasts()).toEqual([]);

    backend.pending.forEach((answer) => answer());
    await first;
    expect(backend.updates).toHaveLength(1);
    expect(toasts()).toEqual([['Product has been created', 'success', 3000]]);
    expect(page.creating()).toBe(false);
  });
});

describe('UploaderPage uploading a picture', () => {
  it('uploads a picture to its path with the one metadata entry and follows its progress', async () => {
    const { backend, page } = setUp();
    vi.spyOn(Date, 'now').mockReturnValue(1709640000123);
    page.uploadFile([picture(), picture('second.png')]);
    vi.mocked(Date.now).mockRestore();

    expect(backend.uploads).toHaveLength(1);
    const [{ path, file, metadata, task }] = backend.uploads;
    expect(path).toBe('Products/1709640000123_my photo.v2.png');
    expect((file as File).name).toBe('my photo.v2.png');
    expect(metadata).toEqual({ app: 'Product Image Upload' });
    expect([page.isUploading(), page.isUploaded(), page.fileName()]).toEqual([
      true,
      false,
      'my photo.v2.png',
    ]);

    task.report(100, 800);
    expect(page.percentage()).toBe(12.5);
    expect(page.snapshot()).toEqual({ bytesTransferred: 100, totalBytes: 800, state: 'running' });
    page.pauseUpload();
    expect(task.pause).toHaveBeenCalledOnce();

    task.report(800, 800);
    backend.addresses.set(path, 'blob:picture-1');
    task.settle.resolve();
    await settle();
    expect([page.isUploading(), page.isUploaded()]).toEqual([false, true]);
    expect(page.photopath()).toBe('blob:picture-1');
    expect(page.UploadedFileURL()).toBe('blob:picture-1');
    expect(task.listeners.size).toBe(0);
  });

  it.each([
    ['a text file', 'notes.txt', 'text/plain'],
    ['a file without a media type', 'unknown', ''],
    ['an SVG picture', 'drawing.svg', 'image/svg+xml'],
  ])('leaves everything as it was for %s', (_, name, type) => {
    const { backend, page } = setUp();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    page.uploadFile([picture(name, type)]);
    expect(backend.uploads).toEqual([]);
    expect([page.isUploading(), page.isUploaded(), page.fileName()]).toEqual([false, false, '']);
    expect(debug).toHaveBeenCalledOnce();
    debug.mockRestore();
  });

  it('refuses a picture over 10 MiB before uploading, saying why', () => {
    const { backend, page, toasts } = setUp();
    const large = new File([new Uint8Array(MAX_PICTURE_BYTES + 1)], 'large.jpg', {
      type: 'image/jpeg',
    });
    page.uploadFile([large]);
    expect(backend.uploads).toEqual([]);
    expect([page.isUploading(), page.fileName()]).toEqual([false, '']);
    expect(toasts()).toEqual([[PICTURE_TOO_LARGE_MESSAGE, 'danger', 3000]]);

    page.uploadFile([
      new File([new Uint8Array(MAX_PICTURE_BYTES)], 'fits.gif', { type: 'image/gif' }),
    ]);
    expect(backend.uploads).toHaveLength(1);
  });

  it('does nothing when the picker returns no file', () => {
    const { backend, page } = setUp();
    page.uploadFile([]);
    page.uploadFile(null);
    expect(backend.uploads).toEqual([]);
  });

  it.each([
    ['a cancelled upload', new BackendError('storage/canceled', 'User canceled the upload.')],
    ['a failed upload', new BackendError('storage/unauthorized', 'Not allowed.')],
  ])('returns %s to the choose form with its message', async (_, error) => {
    const { backend, page, toasts } = setUp();
    page.photopath.set('blob:earlier');
    page.uploadFile([picture()]);
    backend.uploads[0].task.settle.reject(error);
    await settle();
    expect([page.isUploading(), page.isUploaded()]).toEqual([false, false]);
    expect(toasts()).toEqual([[error.message, 'danger', 3000]]);
    expect(page.photopath()).toBe('blob:earlier');
  });

  it('returns to the choose form when the download address cannot be had', async () => {
    const { backend, page, toasts } = setUp();
    page.uploadFile([picture()]);
    const [{ path, task }] = backend.uploads;
    task.settle.resolve();
    await settle();
    expect([page.isUploading(), page.isUploaded()]).toEqual([false, false]);
    expect(toasts()).toEqual([[`No object at ${path}`, 'danger', 3000]]);
    expect(page.photopath()).toBeUndefined();
  });

  it('creates with the uploaded picture over a typed address, then forgets it', async () => {
    const { backend, page } = setUp();
    page.uploadFile([picture()]);
    const [{ path, task }] = backend.uploads;
    backend.addresses.set(path, 'blob:uploaded');
    task.settle.resolve();
    await settle();

    fillForm(page);
    page.photourl.set('typed.png');
    await page.createProduct();
    expect(backend.updates[0].fields['Picture']).toBe('blob:uploaded');
    expect(page.photopath()).toBeUndefined();
    expect(page.isUploaded()).toBe(true);
  });

  it('keeps the last picture through "Upload More" and uses the second of two uploads', async () => {
    const { backend, page } = setUp();
    for (const [index, name] of ['one.png', 'two.png'].entries()) {
      page.uploadMore();
      page.uploadFile([picture(name)]);
      const { path, task } = backend.uploads[index];
      backend.addresses.set(path, `blob:${name}`);
      task.settle.resolve();
      await settle();
    }
    page.uploadMore();
    expect([page.isUploading(), page.isUploaded()]).toEqual([false, false]);
    expect(page.photopath()).toBe('blob:two.png');

    fillForm(page);
    await page.createProduct();
    expect(backend.updates[0].fields['Picture']).toBe('blob:two.png');
  });
});

describe('UploaderPage with a barcode', () => {
  it('adds the codes in normal form as the thirteenth field, then clears the entry', async () => {
    const { backend, page, toasts } = setUp();
    fillForm(page);
    page.photourl.set('typed.png');
    page.barcode.set('036000291452, 96385074');
    await page.createProduct();
    expect(backend.updates).toHaveLength(1);
    const { fields } = backend.updates[0];
    expect(Object.keys(fields)).toHaveLength(13);
    expect(fields['Barcode']).toBe('0036000291452,96385074');
    expect(toasts()).toEqual([['Product has been created', 'success', 3000]]);
    expect(page.barcode()).toBe('');
  });

  it('refuses a bad check digit with its own message, writing nothing and keeping the form', async () => {
    const { backend, page, toasts } = setUp();
    fillForm(page);
    page.photourl.set('typed.png');
    page.barcode.set('2001234567894');
    await page.createProduct();
    expect(toasts()).toEqual([
      [
        '"2001234567894" is not a valid barcode. The last digit does not match the others: check the digits against the package.',
        'danger',
        3000,
      ],
    ]);
    expect(backend.updates).toEqual([]);
    expect(page.barcode()).toBe('2001234567894');
    expect(page.productname()).toBe('Date Syrup');
  });

  it('asks for the other entries first: the barcode is not one of them', async () => {
    const { backend, page, toasts } = setUp();
    page.barcode.set('2001234567893');
    await page.createProduct();
    expect(toasts()).toEqual([['Please fill all informations', 'danger', 3000]]);
    expect(backend.updates).toEqual([]);
  });
});
