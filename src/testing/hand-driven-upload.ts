import {
  BackendError,
  CatalogueBackend,
  RecordFields,
  UploadSnapshot,
  UploadTask,
  Unsubscribe,
} from '../app/backend/catalogue-backend';

/** An upload that moves only when the test says so. */
export class HandDrivenUpload implements UploadTask {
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

/** The file store side of a backend: every upload hand-driven, addresses only where set. */
export class HandDrivenFileStore implements Pick<CatalogueBackend, 'startUpload' | 'downloadUrl'> {
  readonly uploads: { path: string; file: Blob; metadata: RecordFields; task: HandDrivenUpload }[] =
    [];
  readonly addresses = new Map<string, string>();

  startUpload(path: string, file: Blob, metadata: RecordFields): UploadTask {
    const task = new HandDrivenUpload();
    this.uploads.push({ path, file, metadata, task });
    return task;
  }

  downloadUrl(path: string): Promise<string> {
    const address = this.addresses.get(path);
    return address
      ? Promise.resolve(address)
      : Promise.reject(new BackendError('storage/object-not-found', `No object at ${path}`));
  }

  /** Lets upload `index` complete, with `address` as its download address unless none is given. */
  complete(index: number, address?: string): void {
    const { path, task } = this.uploads[index];
    if (address !== undefined) this.addresses.set(path, address);
    task.settle.resolve();
  }
}

/** A picture file as the picker hands it over. */
export const pictureFile = (name = 'my photo.v2.png', type = 'image/png', bytes = 800) =>
  new File([new Uint8Array(bytes)], name, { type });
