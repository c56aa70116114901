/*
 * Drives the upload controller through a file store whose uploads move only when a test reports
 * progress, completes them or rejects them. The tests read the controller's signals to see which
 * card shows, and a mocked report function to see which messages reach the user. They cover the
 * normal course, refused files, steering, failures and uploads overtaken by newer ones. The last
 * group replaces the clock to check the limit of 30 seconds without progress.
 */
import { BackendError } from '../backend/catalogue-backend';
import { HandDrivenFileStore, pictureFile } from '../../testing/hand-driven-upload';
import { MAX_PICTURE_BYTES } from '../catalogue/product-policy';
import { PICTURE_TOO_LARGE_MESSAGE, UploadController } from './upload-controller';

/**
 * A timeout callback runs after the promise reactions already queued, so awaiting this lets the
 * controller finish its work on a completed or rejected upload before the test looks at it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

function setUp() {
  const store = new HandDrivenFileStore();
  const report = vi.fn<(message: string) => void>();
  const upload = new UploadController(store, report);
  /** Which card shows: the choose form, the running upload, or the uploaded picture. */
  const card = () =>
    upload.isUploading() ? 'uploading' : upload.isUploaded() ? 'uploaded' : 'choose';
  return { store, report, upload, card };
}

describe('UploadController uploading a picture', () => {
  it('uploads a picture to its path with the one metadata entry and follows its progress', async () => {
    const { store, upload, card } = setUp();
    // The clock is fixed only around the start, because the path takes its number from the moment
    // the upload begins.
    vi.spyOn(Date, 'now').mockReturnValue(1709640000123);
    upload.start(pictureFile());
    vi.mocked(Date.now).mockRestore();

    expect(store.uploads).toHaveLength(1);
    const [{ path, file, metadata, task }] = store.uploads;
    expect(path).toBe('Products/1709640000123_my photo.v2.png');
    expect((file as File).name).toBe('my photo.v2.png');
    expect(metadata).toEqual({ app: 'Product Image Upload' });
    expect([card(), upload.fileName()]).toEqual(['uploading', 'my photo.v2.png']);
    // Before the first progress report no byte counts are known, and that must not read as bytes
    // still to send.
    expect(upload.bytesRemain()).toBe(false);

    task.report(100, 800);
    expect(upload.percentage()).toBe(12.5);
    expect(upload.snapshot()).toEqual({ bytesTransferred: 100, totalBytes: 800, state: 'running' });
    expect([upload.progressLine(), upload.transferLine()]).toEqual([
      'Progress: 12.5%',
      'File Size: 800 Transfered: 100',
    ]);
    // 100 of 800 bytes are sent, so some remain; the report of 800 out of 800 below turns this
    // back to false while the upload card still waits for completion.
    expect(upload.bytesRemain()).toBe(true);

    task.report(800, 800);
    expect(upload.bytesRemain()).toBe(false);
    store.complete(0, 'blob:picture-1');
    await settle();
    expect(card()).toBe('uploaded');
    expect(upload.photopath()).toBe('blob:picture-1');
    expect(upload.UploadedFileURL()).toBe('blob:picture-1');
    // The controller must drop its progress listener when the upload ends, so that a finished task
    // no longer reaches it.
    expect(task.listeners.size).toBe(0);
  });

  // A file of a type that is not accepted is passed over with a debug line and no message to the
  // user, unlike a picture that is too large.
  it.each([
    ['a text file', 'notes.txt', 'text/plain'],
    ['a file without a media type', 'unknown', ''],
    ['an SVG picture', 'drawing.svg', 'image/svg+xml'],
  ])('leaves everything as it was for %s', (_, name, type) => {
    const { store, upload, report, card } = setUp();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    upload.start(pictureFile(name, type));
    expect(store.uploads).toEqual([]);
    expect([card(), upload.fileName()]).toEqual(['choose', '']);
    expect(debug).toHaveBeenCalledOnce();
    expect(report).not.toHaveBeenCalled();
    debug.mockRestore();
  });

  // The limit itself is allowed: one byte more is refused with a message, while a file of exactly
  // the limit starts an upload. The refused file must not leave its name behind either.
  it('refuses a picture over 10 MiB before uploading, saying why', () => {
    const { store, upload, report, card } = setUp();
    upload.start(pictureFile('large.jpg', 'image/jpeg', MAX_PICTURE_BYTES + 1));
    expect(store.uploads).toEqual([]);
    expect([card(), upload.fileName()]).toEqual(['choose', '']);
    expect(report.mock.calls).toEqual([[PICTURE_TOO_LARGE_MESSAGE]]);

    upload.start(pictureFile('fits.gif', 'image/gif', MAX_PICTURE_BYTES));
    expect(store.uploads).toHaveLength(1);
  });
});

describe('UploadController pause, resume and cancel', () => {
  // The controls can be called while there is no task to steer, so each of them has to tolerate
  // that.
  it('does nothing before any upload', () => {
    const { upload, card } = setUp();
    expect(() => [upload.pause(), upload.resume(), upload.cancel()]).not.toThrow();
    expect(card()).toBe('choose');
  });

  // Both tasks stay in the store's list, so the test can tell which of them received the calls.
  // The first one is finished by then and must receive none.
  it('steers the latest upload only', async () => {
    const { store, upload } = setUp();
    upload.start(pictureFile('one.png'));
    store.complete(0, 'blob:one');
    await settle();
    upload.uploadMore();
    upload.start(pictureFile('two.png'));
    upload.pause();
    upload.resume();
    upload.cancel();
    const [first, second] = store.uploads.map(({ task }) => task);
    for (const control of [first.pause, first.resume, first.cancel]) {
      expect(control).not.toHaveBeenCalled();
    }
    for (const control of [second.pause, second.resume, second.cancel]) {
      expect(control).toHaveBeenCalledOnce();
    }
  });

  // The percentage follows the reports alone: 200 of 800 gives 25 and stays there through the
  // pause, and 400 of 800 gives 50 after the resume.
  it('keeps the upload card through a pause and a resume, and the progress goes on', async () => {
    const { store, upload, card } = setUp();
    upload.start(pictureFile());
    const [{ task }] = store.uploads;
    task.report(200, 800);
    upload.pause();
    expect([card(), upload.percentage()]).toEqual(['uploading', 25]);
    upload.resume();
    task.report(400, 800);
    expect([card(), upload.percentage()]).toEqual(['uploading', 50]);
    store.complete(0, 'blob:resumed');
    await settle();
    expect([card(), upload.photopath()]).toEqual(['uploaded', 'blob:resumed']);
  });
});

describe('UploadController at the end of an upload', () => {
  // An upload is completed first so that there is an earlier picture to lose. The failure of the
  // second one must bring back the choose form and its message, but leave the earlier address in
  // place.
  it.each([
    ['a cancelled upload', new BackendError('storage/canceled', 'User canceled the upload.')],
    ['a failed upload', new BackendError('storage/unauthorized', 'Not allowed.')],
  ])('returns %s to the choose form with its message', async (_, error) => {
    const { store, upload, report, card } = setUp();
    upload.start(pictureFile('earlier.png'));
    store.complete(0, 'blob:earlier');
    await settle();
    upload.uploadMore();
    upload.start(pictureFile());
    store.uploads[1].task.settle.reject(error);
    await settle();
    expect(card()).toBe('choose');
    expect(report.mock.calls).toEqual([[error.message]]);
    expect(upload.photopath()).toBe('blob:earlier');
    expect(upload.UploadedFileURL()).toBe('blob:earlier');
  });

  // Completing without an address lets the transfer succeed and the lookup of the address fail.
  // The upload then counts as failed, although all its bytes were sent.
  it('returns to the choose form when the download address cannot be had', async () => {
    const { store, upload, report, card } = setUp();
    upload.start(pictureFile());
    store.complete(0);
    await settle();
    expect(card()).toBe('choose');
    expect(report.mock.calls).toEqual([[`No object at ${store.uploads[0].path}`]]);
    expect(upload.photopath()).toBeUndefined();
  });

  // Starting a second upload makes the first one outdated. Whatever it does afterwards, be it
  // progress, success or failure, must not touch the card, the file name or the picture address.
  it('lets an earlier upload that ends after a newer one change nothing', async () => {
    const { store, upload, report, card } = setUp();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    upload.start(pictureFile('slow.png'));
    upload.start(pictureFile('fast.png'));
    const [slow] = store.uploads;
    slow.task.report(800, 800);
    // The only report came from the outdated task and the newer one has sent none, so there is
    // still no snapshot.
    expect(upload.snapshot()).toBeUndefined();

    store.complete(1, 'blob:fast');
    await settle();
    store.complete(0, 'blob:slow');
    await settle();
    expect([card(), upload.fileName(), upload.photopath()]).toEqual([
      'uploaded',
      'fast.png',
      'blob:fast',
    ]);

    upload.uploadMore();
    upload.start(pictureFile('third.png'));
    upload.start(pictureFile('fourth.png'));
    // Index 2 is the third picture, already overtaken by the fourth. Its failure must neither
    // close the running upload's card nor show a message.
    store.uploads[2].task.settle.reject(new BackendError('storage/unknown', 'Lost.'));
    await settle();
    expect(card()).toBe('uploading');
    expect(report).not.toHaveBeenCalled();
    // Two outdated uploads end in this test, one in success and one in failure, and together they
    // leave a single debug line.
    expect(debug).toHaveBeenCalledOnce();
    debug.mockRestore();
  });

  it('keeps the last picture through "Upload More" until a creation uses it', async () => {
    const { store, upload, card } = setUp();
    upload.start(pictureFile('one.png'));
    store.complete(0, 'blob:one');
    await settle();
    upload.uploadMore();
    expect([card(), upload.photopath()]).toEqual(['choose', 'blob:one']);

    // The address is dropped only if it is the one the creation used. A creation that ends late
    // with an older address must not discard a picture uploaded since.
    upload.pictureUsed('blob:older');
    expect(upload.photopath()).toBe('blob:one');
    upload.pictureUsed('blob:one');
    expect(upload.photopath()).toBeUndefined();
    // Using the picture clears the address meant for the next product, while the address of the
    // last uploaded file stays.
    expect(upload.UploadedFileURL()).toBe('blob:one');
  });
});

describe('UploadController giving up a stalled upload', () => {
  // With fake timers the `settle` helper would wait for a timeout that does not fire by itself.
  // These tests use the async advance instead, which also lets pending promises run.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** The upload's cancellation ends it as the file store does. */
  function cancelEnds(task: HandDrivenFileStore['uploads'][number]['task']): void {
    // The mocked cancel does not end the task by itself, so the rejection is added here; without
    // it the controller would not see the upload finish.
    task.cancel.mockImplementation(() => {
      task.settle.reject(new BackendError('storage/canceled', 'User canceled the upload'));
      return true;
    });
  }

  it('cancels an upload with no progress for 30 s, says so and offers the same picture again', async () => {
    const { store, upload, report, card } = setUp();
    const file = pictureFile();
    upload.start(file);
    cancelEnds(store.uploads[0].task);

    // The two steps add up to exactly 30,000 ms and pin the limit to the millisecond: nothing at
    // 29,999, the cancellation at the next one.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(store.uploads[0].task.cancel).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(store.uploads[0].task.cancel).toHaveBeenCalledOnce();
    expect([card(), upload.stalled()]).toEqual(['choose', file]);
    // The card says why; the file store's own words for a cancellation would mislead.
    expect(report).not.toHaveBeenCalled();

    // The stalled file is kept as the same object, so a new attempt needs no second pick. Starting
    // it also clears the offer to try again.
    upload.tryAgain();
    expect(store.uploads).toHaveLength(2);
    expect(store.uploads[1].file).toBe(file);
    expect([card(), upload.stalled()]).toEqual(['uploading', undefined]);
  });

  // At the first check 49,999 ms have passed since the start but only 29,999 since the first
  // report, so a count from the start would already have cancelled.
  it('counts the 30 s from the last progress, and not while paused', async () => {
    const { store, upload } = setUp();
    upload.start(pictureFile());
    const { task } = store.uploads[0];
    await vi.advanceTimersByTimeAsync(20_000);
    task.report(100, 800);
    await vi.advanceTimersByTimeAsync(20_000);
    task.report(100, 800);
    await vi.advanceTimersByTimeAsync(9_999);
    expect(task.cancel).not.toHaveBeenCalled();

    // Two minutes are four times the limit, so a count that went on during a pause would show
    // here.
    upload.pause();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(task.cancel).not.toHaveBeenCalled();
    upload.resume();
    // The listeners are called directly with a running state and an unchanged byte count. No time
    // passes between the resume and this call, so the 30 s that follow are a full new period.
    task.listeners.forEach((listener) =>
      listener({ bytesTransferred: 100, totalBytes: 800, state: 'running' }),
    );
    await vi.advanceTimersByTimeAsync(30_000);
    expect(task.cancel).toHaveBeenCalledOnce();
  });

  // Twice the limit passes after completion, which shows that the end of an upload also stops its
  // count.
  it('leaves a finished upload alone', async () => {
    const { store, upload, card } = setUp();
    upload.start(pictureFile());
    store.complete(0, 'blob:picture-1');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(store.uploads[0].task.cancel).not.toHaveBeenCalled();
    expect([card(), upload.stalled()]).toEqual(['uploaded', undefined]);
  });
});
