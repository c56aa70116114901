/*
 * Exercises uploads and downloads through a local backend, checking the transfer, its controls and
 * the rules that refuse a file. A test makes a backend, starts an upload and then reads the
 * snapshots gathered by `watchProgress`, the answers of the controls or the outcome of
 * `task.done`. Tests that stop a transfer halfway go through `uploadUnderWay`, which fakes the
 * timeouts, so there time moves only when the test advances it. The others run on real timers with
 * short steps.
 */
import { BackendError, UploadSnapshot, UploadTask } from '../../catalogue-backend';
import { LocalCatalogueBackend, createLocalBackend } from '../local-backend';
import { MAX_PICTURE_BYTES } from '../../../catalogue/product-policy';
import { readFileBytes } from './read-file-bytes';

/**
 * Exactly one segment below `Products`, the shape the policy asks of a product picture. The tests
 * of other shapes bring their own path.
 */
const PATH = 'Products/1700000000000_my photo.png';
const METADATA = { app: 'Product Image Upload' };

/**
 * The bytes are all 7, so the round-trip test can tell real content from a zero-filled buffer of
 * the same length.
 */
function picture(size = 1000, type = 'image/png'): File {
  return new File([new Uint8Array(size).fill(7)], 'my photo.png', { type });
}

/**
 * The options are spread last and so win over the defaults: `uploadStepMs: STEP_MS` replaces 5
 * with 40.
 */
function newBackend(options = {}) {
  return createLocalBackend({ deliveryDelayMs: 0, uploadStepMs: 5, ...options });
}

/**
 * The tests count on `createAccount` leaving the new account signed in and entitled to upload.
 * Without it the same upload is refused.
 */
async function adminBackend(options = {}) {
  const backend = newBackend(options);
  await backend.createAccount('admin@example.com', 'secret1');
  return backend;
}

/**
 * The returned array is live and keeps growing while the task runs. Callers attach it in the same
 * turn as `startUpload`, so snapshots delivered in later turns are not missed.
 */
function watchProgress(task: UploadTask): UploadSnapshot[] {
  const snapshots: UploadSnapshot[] = [];
  task.onProgress((snapshot) => snapshots.push(snapshot));
  return snapshots;
}

/** Time between two steps of the transfer in the tests that stop one halfway. */
const STEP_MS = 40;
/** Long enough for the whole transfer many times over. */
const MANY_STEPS_MS = STEP_MS * 50;

/** A running upload with some progress reported, on the fake clock. */
async function uploadUnderWay() {
  // The account is made before the clock is faked. Afterwards, a timer awaited in here would never
  // fire, as nobody advances it yet.
  const backend = await adminBackend({ uploadStepMs: STEP_MS });
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const task = backend.startUpload(PATH, picture(), METADATA);
  const snapshots = watchProgress(task);
  // Moving 1 ms at a time stops right after the second snapshot instead of running on through
  // further 40 ms steps, so the transfer is still unfinished when the caller gets it.
  while (snapshots.length < 2) await vi.advanceTimersByTimeAsync(1);
  return { backend, task, snapshots };
}

/** The stored picture at PATH, as its object address hands it out. */
async function fetchStored(backend: LocalCatalogueBackend): Promise<Blob> {
  const blobs = new Map<string, Blob>();
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    const address = `blob:local/${blobs.size}`;
    blobs.set(address, blob as Blob);
    return address;
  });
  const address = await backend.downloadUrl(PATH);
  vi.restoreAllMocks();
  const blob = blobs.get(address);
  if (!blob) throw new Error('no object address was made');
  return blob;
}

describe('local uploads: transfer', () => {
  // Filled by the `createObjectURL` below. It is emptied in place before each test, because that
  // function pushes into this same array.
  const created: Blob[] = [];

  // Puts the real clock back after `uploadUnderWay`; a fake one left behind would stall the next
  // test at its first timer.
  afterEach(() => vi.useRealTimers());

  beforeEach(() => {
    created.length = 0;
    Object.defineProperty(URL, 'createObjectURL', {
      configurable: true,
      // `push` returns the new length, so the first blob gets `blob:local/1` although it sits at
      // `created[0]`.
      value: (blob: Blob) => `blob:local/${created.push(blob)}`,
    });
    Object.defineProperty(URL, 'revokeObjectURL', { configurable: true, value: () => undefined });
  });

  it('reports progress in several steps from 0 bytes to the whole file', async () => {
    const task = (await adminBackend()).startUpload(PATH, picture(1000), METADATA);
    const snapshots = watchProgress(task);
    await task.done;

    const transferred = snapshots.map((snapshot) => snapshot.bytesTransferred);
    expect(transferred[0]).toBe(0);
    expect(transferred.at(-1)).toBe(1000);
    // The set drops repeated counts, so at least 8 different byte counts must have been reported.
    expect(new Set(transferred).size).toBeGreaterThanOrEqual(8);
    // Equality with a sorted copy shows that the count never goes back. The copy matters, as
    // `sort` reorders the array it is called on.
    expect(transferred).toEqual([...transferred].sort((a, b) => a - b));
    // Even the last snapshot, at 1000 of 1000 bytes, says `running`: completion is told by
    // `task.done`, not by a state.
    expect(snapshots.every((s) => s.totalBytes === 1000 && s.state === 'running')).toBe(true);
  });

  it('gives the stored file back under an object address with its bytes and type', async () => {
    const backend = await adminBackend();
    await backend.startUpload(PATH, picture(300, 'image/jpeg'), METADATA).done;

    const address = await backend.downloadUrl(PATH);
    expect(address).toBe('blob:local/1');
    // The second request must reuse the first address. Making a new one would push another blob
    // and return `blob:local/2`.
    await expect(backend.downloadUrl(PATH)).resolves.toBe(address);
    expect(created[0].type).toBe('image/jpeg');
    expect(new Uint8Array(await readFileBytes(created[0]))).toEqual(new Uint8Array(300).fill(7));
  });

  it('refuses the address of a path where nothing is stored', async () => {
    const backend = await adminBackend();
    await expect(backend.downloadUrl('Products/x')).rejects.toEqual(
      new BackendError(
        'storage/object-not-found',
        "Firebase Storage: Object 'Products/x' does not exist. (storage/object-not-found)",
      ),
    );
  });

  it('holds the transfer while paused and finishes it after resuming', async () => {
    const { task, snapshots } = await uploadUnderWay();
    expect(task.pause()).toBe(true);
    // Advancing by 0 runs what is already due, which lets the `paused` snapshot arrive before
    // `held` is counted.
    await vi.advanceTimersByTimeAsync(0);
    const held = snapshots.length;
    expect(snapshots.at(-1)).toMatchObject({ state: 'paused' });
    // 50 steps of 40 ms are 2000 ms, ample time for a transfer that ignored the pause to report
    // something.
    await vi.advanceTimersByTimeAsync(MANY_STEPS_MS);
    expect(snapshots).toHaveLength(held);

    expect(task.resume()).toBe(true);
    await vi.advanceTimersByTimeAsync(MANY_STEPS_MS);
    await task.done;
    // `held` is the count before resuming, hence also the index of the first snapshot after it.
    expect(snapshots[held]).toMatchObject({ state: 'running' });
    expect(snapshots.at(-1)).toMatchObject({ bytesTransferred: 1000, state: 'running' });
  });

  it('ends a cancelled upload with the canceled error and stores nothing', async () => {
    const { backend, task, snapshots } = await uploadUnderWay();
    expect(task.cancel()).toBe(true);

    // The expectation is attached before the clock moves, so the rejection has a handler when it
    // comes. Awaiting it here would hang, since the clock has not been advanced.
    const ended = expect(task.done).rejects.toEqual(
      new BackendError(
        'storage/canceled',
        'Firebase Storage: User canceled the upload/download. (storage/canceled)',
      ),
    );
    await vi.advanceTimersByTimeAsync(0);
    await ended;
    const reported = snapshots.length;
    await vi.advanceTimersByTimeAsync(MANY_STEPS_MS);
    expect(snapshots).toHaveLength(reported);
    expect(snapshots.at(-1)?.bytesTransferred).toBeLessThan(1000);
    // `downloadUrl` runs on real timers again, because nothing advances the fake clock while it is
    // awaited.
    vi.useRealTimers();
    await expect(backend.downloadUrl(PATH)).rejects.toMatchObject({
      code: 'storage/object-not-found',
    });
  });
});

describe('local uploads: control rules', () => {
  type Reached = 'running' | 'paused' | 'cancelled' | 'completed' | 'refused';

  async function taskThatIs(state: Reached): Promise<UploadTask> {
    const backend = await adminBackend();
    const file = state === 'refused' ? picture(10, 'text/plain') : picture();
    const task = backend.startUpload(PATH, file, METADATA);
    // Only the answers of the controls are looked at here, not how the upload ends.
    const ended = task.done.catch(() => undefined);
    if (state === 'paused') task.pause();
    if (state === 'cancelled') task.cancel();
    // Only the states that settle are awaited. A paused upload would never end, and a running one
    // would be completed by the time its controls are tried.
    if (state === 'cancelled' || state === 'completed' || state === 'refused') await ended;
    return task;
  }

  it.each<[Reached, boolean, boolean, boolean]>([
    ['running', true, false, true],
    ['paused', false, true, true],
    ['cancelled', false, false, false],
    ['completed', false, false, false],
    ['refused', false, false, false],
  ])('while %s: pause %s, resume %s, cancel %s', async (state, pause, resume, cancel) => {
    // Each control gets a task of its own, since a call that succeeds changes the state: after
    // `pause` on a running task, `resume` would answer true instead of false.
    const results = await Promise.all([
      taskThatIs(state).then((task) => task.pause()),
      taskThatIs(state).then((task) => task.resume()),
      taskThatIs(state).then((task) => task.cancel()),
    ]);
    expect(results).toEqual([pause, resume, cancel]);
  });
});

describe('local uploads: storage rules', () => {
  // One error serves the refusals below, whichever rule caused them, so its message must not
  // depend on the reason.
  const unauthorized = new BackendError(
    'storage/unauthorized',
    `Firebase Storage: User does not have permission to access '${PATH}'. (storage/unauthorized)`,
  );

  // The backend comes as a function so that each test signs in on a fresh one.
  it.each<[string, () => Promise<LocalCatalogueBackend>, Blob]>([
    ['nobody signed in', async () => newBackend(), picture()],
    [
      'an anonymous user',
      async () => {
        const backend = newBackend();
        await backend.signInAnonymously();
        return backend;
      },
      picture(),
    ],
    ['a file that is not a picture', adminBackend, picture(1000, 'application/pdf')],
    ['a file without a media type', adminBackend, picture(1000, '')],
    ['a picture over 10 MiB', adminBackend, picture(MAX_PICTURE_BYTES + 1)],
    ['an SVG picture, which can carry script', adminBackend, picture(1000, 'image/svg+xml')],
    ['another image type', adminBackend, picture(1000, 'image/tiff')],
    ['writes refused', () => adminBackend({ refuseWrites: true }), picture()],
  ])('refuses an upload with %s, reporting no progress', async (_, arrange, file) => {
    const task = (await arrange()).startUpload(PATH, file, METADATA);
    const snapshots = watchProgress(task);
    await expect(task.done).rejects.toEqual(unauthorized);
    expect(snapshots).toEqual([]);
  });

  // The limit is inclusive: the policy refuses only sizes above it. With the case of one byte more
  // in the table above, this pins both sides of the edge.
  it.each(['image/png', 'image/jpeg', 'image/webp', 'image/gif'])(
    'accepts a %s picture of exactly 10 MiB',
    async (type) => {
      const file = picture(MAX_PICTURE_BYTES, type);
      const task = (await adminBackend()).startUpload(PATH, file, METADATA);
      await expect(task.done).resolves.toBeUndefined();
    },
  );

  // The first path fails on its literal segment, the second on its count: three segments against
  // the two of the pattern.
  it.each([
    ['outside the Products folder', 'Other/1700000000000_my photo.png'],
    ['in a folder below Products', 'Products/more/1700000000000_my photo.png'],
  ])('refuses a picture %s', async (_, path) => {
    const task = (await adminBackend()).startUpload(path, picture(), METADATA);
    await expect(task.done).rejects.toMatchObject({ code: 'storage/unauthorized' });
  });

  it('never replaces a stored picture', async () => {
    const backend = await adminBackend();
    await backend.startUpload(PATH, picture(300), METADATA).done;
    // Started only after the first upload is done, so the path is already taken.
    const again = backend.startUpload(PATH, picture(500), METADATA);
    await expect(again.done).rejects.toEqual(unauthorized);
  });

  it('lets only the first of two simultaneous uploads of one name store its picture', async () => {
    const backend = await adminBackend();
    const first = backend.startUpload(PATH, picture(300), METADATA);
    // Nothing is awaited between the two starts, so the path is still free when both begin and the
    // loser has to be refused later.
    const second = backend.startUpload(PATH, picture(500), METADATA);
    await expect(first.done).resolves.toBeUndefined();
    await expect(second.done).rejects.toEqual(unauthorized);
    const stored = await fetchStored(backend);
    // The sizes differ so that the stored one tells whose bytes were kept: 300 for the first, 500
    // for the second.
    expect(stored.size).toBe(300);
  });

  // Nothing is stored at the path either, yet the answer is the permission error and not
  // `storage/object-not-found`: the caller is checked first.
  it('gives no download address to a caller signed out', async () => {
    await expect(newBackend().downloadUrl(PATH)).rejects.toEqual(unauthorized);
  });
});
