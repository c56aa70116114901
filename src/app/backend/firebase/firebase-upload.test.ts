/*
 * Checks how `startFirebaseUpload` drives a resumable upload and reports on it, with the storage
 * module mocked so that no bytes leave the test. The loader handed to it imports the mocked
 * module, and `uploadBytesResumable` then returns the fake task that `beforeEach` put in
 * `storageTask`. Once the code under test has subscribed, a test fires `next`, `fail` or
 * `complete` on that fake and looks at the listeners or at `done`. Tests of a running upload must
 * therefore wait for `untilStarted` first, while those of early requests call the controls before
 * their first await.
 */
import type { FirebaseApp } from 'firebase/app';
import { BackendError, type UploadSnapshot } from '../catalogue-backend';
import { StorageAccess, startFirebaseUpload } from './firebase-upload';

/** What the storage module's task hands to its 'state_changed' observer. */
interface StorageSnapshot {
  readonly bytesTransferred: number;
  readonly totalBytes: number;
  readonly state: string;
  /**
   * Carried so that the progress tests can show it is dropped: their strict comparison lists three
   * fields, and a report that also held `metadata` would fail it.
   */
  readonly metadata: object;
}

/** A storage upload task driven by hand: the test fires its progress, failure and completion. */
class FakeStorageTask {
  /**
   * These do nothing until `on` replaces them, so an event fired before the subscription is lost
   * without an error.
   */
  next: (snapshot: StorageSnapshot) => void = () => undefined;
  fail: (error: unknown) => void = () => undefined;
  complete: () => void = () => undefined;
  readonly pause = vi.fn(() => true);
  readonly resume = vi.fn(() => true);
  readonly cancel = vi.fn(() => true);
  /**
   * Keeps the three callbacks of the latest subscription and ignores the event name, which the
   * first test checks through the recorded call.
   */
  readonly on = vi.fn(
    (
      _event: string,
      next: (snapshot: StorageSnapshot) => void,
      fail: (error: unknown) => void,
      complete: () => void,
    ) => {
      this.next = next;
      this.fail = fail;
      this.complete = complete;
    },
  );
}

/**
 * `vi.mock` is moved above the imports, so the functions its factory reads must exist by then;
 * `vi.hoisted` moves them up as well. An ordinary constant would not be initialised yet.
 */
const storage = vi.hoisted(() => {
  const instance = { kind: 'storage instance' };
  return {
    instance,
    getStorage: vi.fn(() => instance),
    ref: vi.fn((root: object, path: string) => ({ root, path })),
    uploadBytesResumable: vi.fn(),
  };
});

vi.mock('firebase/storage', () => ({
  getStorage: storage.getStorage,
  ref: storage.ref,
  uploadBytesResumable: storage.uploadBytesResumable,
}));

const APP = { name: '[DEFAULT]' } as FirebaseApp;

/** Loads the (mocked) storage module and the app's file store, as the backend does. */
async function loadStorage(): Promise<StorageAccess> {
  // The dynamic import settles in a later turn even though the module is mocked. That gap is what
  // lets a test pause, resume or cancel before the task exists.
  const sdk = await import('firebase/storage');
  return { sdk, storage: sdk.getStorage(APP) };
}
const PATH = 'Products/1700000000000_photo.png';
const METADATA = { app: 'Product Image Upload' };
/**
 * Serves both ways of cancelling: as the failure the storage task reports, and as the expected
 * rejection when the cancel came before there was a task. Callers thus see one code and message
 * for both.
 */
const CANCELED = new BackendError(
  'storage/canceled',
  'Firebase Storage: User canceled the upload/download. (storage/canceled)',
);

/**
 * The 64 bytes match `totalBytes` in `snapshot`, so 16 transferred stands for a quarter of the
 * file.
 */
function picture(type = 'image/png'): File {
  return new File([new Uint8Array(64)], 'photo.png', { type });
}

/**
 * A plain Error with a `code`, the shape in which the SDK fails, so that `done` has something to
 * convert into a BackendError.
 */
function storageError(code: string, message: string): Error {
  return Object.assign(new Error(message), { name: 'FirebaseError', code });
}

function snapshot(bytesTransferred: number, state: string): StorageSnapshot {
  return { bytesTransferred, totalBytes: 64, state, metadata: { name: 'photo.png' } };
}

let storageTask: FakeStorageTask;

beforeEach(() => {
  // Clears the recorded calls, so that counts and `not.toHaveBeenCalled` concern the current test
  // alone, and drops the throwing upload that one test installs. The tests still need `getStorage`
  // and `ref` to answer as first defined after this.
  vi.resetAllMocks();
  storageTask = new FakeStorageTask();
  storage.uploadBytesResumable.mockReturnValue(storageTask);
});

/** Resolves once the storage module has loaded and the task has subscribed to its task. */
async function untilStarted(): Promise<void> {
  // The call to `on` is the signal to wait for, because the fake holds the real callbacks from
  // then on. The 1 ms interval keeps the polling short.
  await vi.waitFor(() => expect(storageTask.on).toHaveBeenCalled(), { interval: 1 });
}

describe('startFirebaseUpload: starting', () => {
  it('uploads the file to the path with its type and custom metadata', async () => {
    const file = picture('image/jpeg');
    startFirebaseUpload(loadStorage, PATH, file, METADATA);
    await untilStarted();

    expect(storage.getStorage).toHaveBeenCalledWith(APP);
    expect(storage.ref).toHaveBeenCalledWith(storage.instance, PATH);
    expect(storage.uploadBytesResumable).toHaveBeenCalledWith(
      { root: storage.instance, path: PATH },
      file,
      { contentType: 'image/jpeg', customMetadata: METADATA },
    );
    expect(storageTask.on).toHaveBeenCalledWith(
      'state_changed',
      expect.any(Function),
      expect.any(Function),
      expect.any(Function),
    );
  });

  it('leaves the content type to the file store when the file has none', async () => {
    startFirebaseUpload(loadStorage, PATH, picture(''), METADATA);
    await untilStarted();

    // A File without a type has `''` there, which must reach the SDK as undefined. `toEqual`
    // treats an undefined property like an absent one, so leaving the key out would pass too.
    expect(storage.uploadBytesResumable.mock.calls[0][2]).toEqual({
      contentType: undefined,
      customMetadata: METADATA,
    });
  });
});

describe('startFirebaseUpload: progress', () => {
  it.each<[string, UploadSnapshot['state']]>([
    ['running', 'running'],
    ['paused', 'paused'],
    ['success', 'running'],
  ])('reports a %s snapshot to every listener as %s', async (sdkState, state) => {
    const task = startFirebaseUpload(loadStorage, PATH, picture(), METADATA);
    const first: UploadSnapshot[] = [];
    const second: UploadSnapshot[] = [];
    task.onProgress((report) => first.push(report));
    task.onProgress((report) => second.push(report));
    await untilStarted();

    storageTask.next(snapshot(16, sdkState));

    const expected = { bytesTransferred: 16, totalBytes: 64, state };
    expect(first).toStrictEqual([expected]);
    expect(second).toStrictEqual([expected]);
  });

  it('stops the reports of a listener that unsubscribed, keeping the others', async () => {
    const task = startFirebaseUpload(loadStorage, PATH, picture(), METADATA);
    const stopped: number[] = [];
    const kept: number[] = [];
    const unsubscribe = task.onProgress((report) => stopped.push(report.bytesTransferred));
    task.onProgress((report) => kept.push(report.bytesTransferred));
    await untilStarted();

    storageTask.next(snapshot(16, 'running'));
    // Unsubscribing between the two snapshots leaves the first listener with 16 alone, while the
    // second goes on to 32.
    unsubscribe();
    storageTask.next(snapshot(32, 'running'));

    expect(stopped).toEqual([16]);
    expect(kept).toEqual([16, 32]);
  });
});

describe('startFirebaseUpload: outcome', () => {
  it('fulfils done when the upload completes', async () => {
    const task = startFirebaseUpload(loadStorage, PATH, picture(), METADATA);
    await untilStarted();

    storageTask.complete();

    await expect(task.done).resolves.toBeUndefined();
  });

  it.each([
    ['cancelled', CANCELED.code, CANCELED.message],
    [
      'refused',
      'storage/unauthorized',
      'Firebase Storage: User does not have permission to access ' +
        `'${PATH}'. (storage/unauthorized)`,
    ],
  ])('rejects done with the code and message of a %s upload', async (_, code, message) => {
    const task = startFirebaseUpload(loadStorage, PATH, picture(), METADATA);
    await untilStarted();

    storageTask.fail(storageError(code, message));

    await expect(task.done).rejects.toStrictEqual(new BackendError(code, message));
  });

  it('rejects done with a BackendError when the storage module refuses to start the upload', async () => {
    const message = "Firebase Storage: Invalid URL 'gs://'. (storage/invalid-url)";
    // Throws before a task is returned, so `on` is never called and `untilStarted` would time out;
    // the test awaits `done` directly. With no task to control, all three requests then answer
    // false.
    storage.uploadBytesResumable.mockImplementation(() => {
      throw storageError('storage/invalid-url', message);
    });

    const task = startFirebaseUpload(loadStorage, PATH, picture(), METADATA);

    await expect(task.done).rejects.toStrictEqual(new BackendError('storage/invalid-url', message));
    expect([task.pause(), task.resume(), task.cancel()]).toEqual([false, false, false]);
  });
});

describe('startFirebaseUpload: pause, resume and cancel once the task exists', () => {
  it.each([
    ['pause', true],
    ['pause', false],
    ['resume', true],
    ['resume', false],
    ['cancel', true],
    ['cancel', false],
  ] as const)('%s goes to the storage task and returns its answer %s', async (method, answer) => {
    const task = startFirebaseUpload(loadStorage, PATH, picture(), METADATA);
    await untilStarted();
    // The fake answers true by default, so the false rows are the ones that prove the task's own
    // answer is passed on rather than a constant.
    storageTask[method].mockReturnValue(answer);

    expect(task[method]()).toBe(answer);
    expect(storageTask[method]).toHaveBeenCalledTimes(1);
  });
});

describe('startFirebaseUpload: requests made before the storage module has loaded', () => {
  it('pauses the task right after creating it', async () => {
    const task = startFirebaseUpload(loadStorage, PATH, picture(), METADATA);

    // There is no await since the start, so the module cannot have loaded yet: true here means the
    // request was accepted and kept for later.
    expect(task.pause()).toBe(true);
    await untilStarted();

    expect(storageTask.pause).toHaveBeenCalledTimes(1);
    expect(storageTask.resume).not.toHaveBeenCalled();
  });

  it('runs the task unpaused when a resume followed the pause', async () => {
    const task = startFirebaseUpload(loadStorage, PATH, picture(), METADATA);

    expect(task.pause()).toBe(true);
    expect(task.resume()).toBe(true);
    await untilStarted();

    // The resume cancels the kept pause, so the task is not paused even briefly.
    expect(storageTask.pause).not.toHaveBeenCalled();
  });

  it('starts no upload after a cancel and rejects done as cancelled', async () => {
    const task = startFirebaseUpload(loadStorage, PATH, picture(), METADATA);

    expect(task.cancel()).toBe(true);

    await expect(task.done).rejects.toStrictEqual(CANCELED);
    expect(storage.uploadBytesResumable).not.toHaveBeenCalled();
  });

  it.each(['pause', 'resume', 'cancel'] as const)(
    'refuses a %s after the cancel, before and after the module has loaded',
    async (method) => {
      const task = startFirebaseUpload(loadStorage, PATH, picture(), METADATA);
      task.cancel();

      // In the `cancel` row this is the second cancel: the first one was accepted, and the repeat
      // is refused like the other two requests.
      expect(task[method]()).toBe(false);
      await expect(task.done).rejects.toStrictEqual(CANCELED);
      expect(task[method]()).toBe(false);
    },
  );
});
