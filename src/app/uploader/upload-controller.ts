import { computed, signal } from '@angular/core';
import {
  CatalogueBackend,
  UploadSnapshot,
  UploadTask,
  toBackendError,
} from '../backend/catalogue-backend';
import { MAX_PICTURE_BYTES } from '../catalogue/product-policy';
import { isImageType } from './image-type';
import { picturePath } from './picture-path';
import { progressLine, transferLine, uploadPercentage } from './progress-text';

/** Shown when a picked picture is larger than the file store takes; nothing is uploaded. */
export const PICTURE_TOO_LARGE_MESSAGE =
  'This picture is larger than 10 MiB and was not uploaded. Choose a smaller picture.';

/**
 * How long an upload may go without progress before it is given up. A request that hangs never
 * fails, so the file store's own retry bound never applies to it.
 */
export const UPLOAD_STALL_MS = 30_000;

/** Shown, with "Try Again", when an upload was given up for making no progress. */
export const UPLOAD_STALLED_MESSAGE =
  'The upload made no progress for 30 seconds and was stopped. Check the connection and try again.';

/** The custom metadata every uploaded product picture carries, and nothing else. */
export const PICTURE_METADATA = { app: 'Product Image Upload' } as const;

/** What an upload needs of the backend. */
export type UploadBackend = Pick<CatalogueBackend, 'startUpload' | 'downloadUrl'>;

/**
 * The uploader's upload card: the upload of one product picture at a time, its progress, and
 * its end. Only the latest upload counts: an earlier one that ends later changes nothing.
 */
export class UploadController {
  /** An upload has started and its picture's download address has not arrived yet. */
  readonly isUploading = signal(false);
  /** The download address of the last upload has arrived. */
  readonly isUploaded = signal(false);
  readonly fileName = signal('');
  readonly snapshot = signal<UploadSnapshot | undefined>(undefined);
  /** The last uploaded picture's download address, which the uploaded card shows. */
  readonly UploadedFileURL = signal<string | undefined>(undefined);
  /** The picture uploaded since the last creation, if any; it wins over "Photo URL". */
  readonly photopath = signal<string | undefined>(undefined);
  /** The picture of an upload given up for making no progress, which "Try Again" starts anew. */
  readonly stalled = signal<File | undefined>(undefined);
  /** The latest upload started, and its picture. */
  private task?: UploadTask;
  private file?: File;
  private stallTimer?: ReturnType<typeof setTimeout>;

  readonly percentage = computed(() => {
    const snapshot = this.snapshot();
    return snapshot ? uploadPercentage(snapshot) : 0;
  });
  readonly progressLine = computed(() => progressLine(this.percentage()));
  readonly transferLine = computed(() => {
    const snapshot = this.snapshot();
    return snapshot && transferLine(snapshot);
  });
  readonly bytesRemain = computed(() => {
    const snapshot = this.snapshot();
    return snapshot !== undefined && snapshot.bytesTransferred !== snapshot.totalBytes;
  });

  /** `report` shows a problem to the user. */
  constructor(
    private readonly backend: UploadBackend,
    private readonly report: (message: string) => void,
    private readonly stallMs = UPLOAD_STALL_MS,
  ) {}

  /** Uploads `file` to the product pictures, if it is a picture of a type and a size the file store takes. */
  start(file: File): void {
    if (!isImageType(file.type)) {
      console.debug(`Not uploaded: "${file.name}" has media type "${file.type}", not a picture`);
      return;
    }
    if (file.size > MAX_PICTURE_BYTES) {
      this.report(PICTURE_TOO_LARGE_MESSAGE);
      return;
    }
    this.isUploading.set(true);
    this.isUploaded.set(false);
    this.fileName.set(file.name);
    this.snapshot.set(undefined);
    this.stalled.set(undefined);

    const path = picturePath(file.name, Date.now());
    const task = this.backend.startUpload(path, file, { ...PICTURE_METADATA });
    this.task = task;
    this.file = file;
    this.watchForStall(task, file);
    const stopReports = task.onProgress((snapshot) => {
      if (this.task !== task) return;
      const before = this.snapshot();
      this.snapshot.set(snapshot);
      if (snapshot.state === 'paused') this.stopStallWatch();
      else if (
        before?.bytesTransferred !== snapshot.bytesTransferred ||
        before.state === 'paused'
      ) {
        this.watchForStall(task, file);
      }
    });
    void this.finish(task, path).finally(() => {
      stopReports();
      if (this.task === task) this.stopStallWatch();
    });
  }

  /** Starts the stalled upload's picture again. */
  tryAgain(): void {
    const file = this.stalled();
    if (file) this.start(file);
  }

  /** A paused upload makes no progress on purpose: the stall watch waits for the resume. */
  pause(): void {
    if (this.task?.pause()) this.stopStallWatch();
  }

  resume(): void {
    const { task, file } = this;
    if (task?.resume() && file) this.watchForStall(task, file);
  }

  cancel(): void {
    this.task?.cancel();
  }

  /** (Re)starts the count towards giving up `task`, from now. */
  private watchForStall(task: UploadTask, file: File): void {
    this.stopStallWatch();
    this.stallTimer = setTimeout(() => {
      this.stallTimer = undefined;
      if (this.task !== task) return;
      this.stalled.set(file);
      task.cancel();
    }, this.stallMs);
  }

  private stopStallWatch(): void {
    if (this.stallTimer !== undefined) clearTimeout(this.stallTimer);
    this.stallTimer = undefined;
  }

  /** Back to the choose form; the last uploaded picture still counts for the next creation. */
  uploadMore(): void {
    this.stalled.set(undefined);
    this.isUploading.set(false);
    this.isUploaded.set(false);
  }

  /** A creation used `used`: it is forgotten, unless a newer picture has been uploaded since. */
  pictureUsed(used: string | undefined): void {
    if (this.photopath() === used) this.photopath.set(undefined);
  }

  /** Waits for the upload and its download address; a failure returns the card to its start. */
  private async finish(task: UploadTask, path: string): Promise<void> {
    let address: string;
    try {
      await task.done;
      address = await this.backend.downloadUrl(path);
    } catch (error) {
      const { message } = toBackendError(error);
      if (this.task !== task) {
        console.debug(`An earlier upload to ${path} failed: ${message}`);
        return;
      }
      this.isUploading.set(false);
      this.isUploaded.set(false);
      // A stalled upload was cancelled here; the card says why and offers to try again.
      if (this.stalled() === undefined) this.report(message);
      return;
    }
    if (this.task !== task) return;
    this.UploadedFileURL.set(address);
    this.photopath.set(address);
    this.isUploading.set(false);
    this.isUploaded.set(true);
  }
}
