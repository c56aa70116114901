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
  /** The latest upload started. */
  private task?: UploadTask;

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

    const path = picturePath(file.name, Date.now());
    const task = this.backend.startUpload(path, file, { ...PICTURE_METADATA });
    this.task = task;
    const stopReports = task.onProgress((snapshot) => {
      if (this.task !== task) return;
      this.snapshot.set(snapshot);
    });
    void this.finish(task, path).finally(stopReports);
  }

  pause(): void {
    this.task?.pause();
  }

  resume(): void {
    this.task?.resume();
  }

  cancel(): void {
    this.task?.cancel();
  }

  /** Back to the choose form; the last uploaded picture still counts for the next creation. */
  uploadMore(): void {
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
      this.report(message);
      return;
    }
    if (this.task !== task) return;
    this.UploadedFileURL.set(address);
    this.photopath.set(address);
    this.isUploading.set(false);
    this.isUploaded.set(true);
  }
}
