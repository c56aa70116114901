import type { FirebaseStorage, UploadTask as StorageUploadTask } from 'firebase/storage';
import {
  RecordFields,
  UploadSnapshot,
  UploadTask,
  Unsubscribe,
  toBackendError,
  uploadCanceled,
} from '../catalogue-backend';

/** The storage module and the app's connected file store, loaded on first use. */
export interface StorageAccess {
  readonly sdk: typeof import('firebase/storage');
  readonly storage: FirebaseStorage;
}

/**
 * A resumable upload to Cloud Storage. The storage module is loaded on first use, so the task
 * buffers pause/resume/cancel requests made before the module has arrived.
 */
export function startFirebaseUpload(
  loadStorage: () => Promise<StorageAccess>,
  path: string,
  file: Blob,
  customMetadata: RecordFields,
): UploadTask {
  const listeners = new Set<(snapshot: UploadSnapshot) => void>();
  let task: StorageUploadTask | undefined;
  // Requests made before the storage module has loaded, applied once the task exists.
  const pending: { state: 'running' | 'paused' | 'canceled' } = { state: 'running' };

  // Everything that goes wrong, a module that failed to load or a refused start included,
  // settles `done` as a BackendError.
  const done = (async () => {
    const { sdk, storage } = await loadStorage();
    if (pending.state === 'canceled') throw uploadCanceled();
    task = sdk.uploadBytesResumable(sdk.ref(storage, path), file, {
      contentType: file.type || undefined,
      customMetadata: { ...customMetadata },
    });
    if (pending.state === 'paused') task.pause();
    const running = task;
    await new Promise<void>((resolve, reject) => {
      running.on(
        'state_changed',
        (snapshot) => {
          const report: UploadSnapshot = {
            bytesTransferred: snapshot.bytesTransferred,
            totalBytes: snapshot.totalBytes,
            state: snapshot.state === 'paused' ? 'paused' : 'running',
          };
          listeners.forEach((listener) => listener(report));
        },
        (error) => reject(toBackendError(error)),
        () => resolve(),
      );
    });
  })().catch((error: unknown) => {
    // An upload that never started has ended: later requests have nothing left to change.
    if (!task) pending.state = 'canceled';
    throw toBackendError(error);
  });

  return {
    onProgress(listener): Unsubscribe {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    pause: () => (task ? task.pause() : setPending('paused')),
    resume: () => (task ? task.resume() : setPending('running')),
    cancel: () => (task ? task.cancel() : setPending('canceled')),
    done,
  };

  function setPending(state: typeof pending.state): boolean {
    if (pending.state === 'canceled') return false;
    pending.state = state;
    return true;
  }
}
