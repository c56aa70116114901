import {
  type BackendError,
  type RecordFields,
  type UploadSnapshot,
  type UploadTask,
  type Unsubscribe,
  uploadCanceled,
} from '../../catalogue-backend';
import { later } from '../later';
import { storageUnauthorized, storageUnknown } from '../local-errors';
import type { StoredFile } from './local-file-store';
import { readFileBytes } from './read-file-bytes';

/** Number of steps in which an upload's bytes are transferred. */
export const UPLOAD_STEPS = 8;

export interface LocalUploadRequest {
  readonly path: string;
  readonly file: Blob;
  readonly customMetadata: RecordFields;
  /** Time between two steps of the transfer. */
  readonly stepMs: number;
  /** The store's rules, asked once when the upload starts. */
  readonly allowed: () => Promise<boolean>;
  /** Keeps the file once every byte has been transferred; false when its place was taken meanwhile. */
  readonly store: (file: StoredFile) => boolean;
}

type UploadState = 'running' | 'paused' | 'success' | 'canceled' | 'error';

/** Starts an upload to the in-memory file store. */
export function startLocalUpload(request: LocalUploadRequest): UploadTask {
  return new LocalUploadTask(request);
}

/**
 * An upload that reads the file's bytes and "transfers" them in UPLOAD_STEPS steps, one per
 * timer, reporting progress from 0 bytes on. It can be paused while running, resumed while
 * paused and cancelled until it ends. Reports and the outcome arrive on later tasks, in order.
 */
class LocalUploadTask implements UploadTask {
  readonly done: Promise<void>;
  private state: UploadState = 'running';
  private transferred = 0;
  private total: number;
  private bytes?: ArrayBuffer;
  private timer?: ReturnType<typeof setTimeout>;
  private readonly listeners = new Set<(snapshot: UploadSnapshot) => void>();
  private settle!: { resolve: () => void; reject: (error: BackendError) => void };

  constructor(private readonly request: LocalUploadRequest) {
    this.total = request.file.size;
    this.done = new Promise<void>((resolve, reject) => (this.settle = { resolve, reject }));
    void this.begin();
  }

  onProgress(listener: (snapshot: UploadSnapshot) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  pause(): boolean {
    if (this.state !== 'running') return false;
    this.state = 'paused';
    this.stopTimer();
    this.report();
    return true;
  }

  resume(): boolean {
    if (this.state !== 'paused') return false;
    this.state = 'running';
    this.report();
    this.scheduleStep();
    return true;
  }

  cancel(): boolean {
    if (this.state !== 'running' && this.state !== 'paused') return false;
    this.end('canceled', uploadCanceled());
    return true;
  }

  private async begin(): Promise<void> {
    await later();
    if (this.ended()) return;
    const allowed = await this.request.allowed();
    if (this.ended()) return;
    if (!allowed) return this.end('error', storageUnauthorized(this.request.path));
    let bytes: ArrayBuffer;
    try {
      bytes = await readFileBytes(this.request.file);
    } catch (error) {
      if (!this.ended()) this.end('error', storageUnknown(this.request.path, error));
      return;
    }
    if (this.ended()) return;
    this.bytes = bytes;
    this.total = bytes.byteLength;
    this.report();
    if (this.state === 'running') this.scheduleStep();
  }

  private step(bytes: ArrayBuffer): void {
    this.timer = undefined;
    if (this.transferred < this.total) {
      const chunk = Math.ceil(this.total / UPLOAD_STEPS);
      this.transferred = Math.min(this.total, this.transferred + chunk);
      this.report();
    }
    if (this.transferred < this.total) return this.scheduleStep();
    const { file, customMetadata } = this.request;
    const stored = { bytes, contentType: file.type, customMetadata: { ...customMetadata } };
    // Another upload of the same name finished first: the rules refuse a replacement.
    if (!this.request.store(stored))
      return this.end('error', storageUnauthorized(this.request.path));
    this.end('success');
  }

  /** Does nothing until the bytes have been read; reading schedules the first step itself. */
  private scheduleStep(): void {
    const bytes = this.bytes;
    if (!bytes) return;
    this.timer = setTimeout(() => this.step(bytes), this.request.stepMs);
  }

  private report(): void {
    const snapshot: UploadSnapshot = {
      bytesTransferred: this.transferred,
      totalBytes: this.total,
      state: this.state === 'paused' ? 'paused' : 'running',
    };
    setTimeout(() => [...this.listeners].forEach((listener) => listener(snapshot)));
  }

  private end(state: 'success'): void;
  private end(state: 'canceled' | 'error', error: BackendError): void;
  private end(state: 'success' | 'canceled' | 'error', error?: BackendError): void {
    this.state = state;
    this.stopTimer();
    // After any report already on its way, so the outcome always comes last.
    setTimeout(() => (error ? this.settle.reject(error) : this.settle.resolve()));
  }

  private ended(): boolean {
    return this.state !== 'running' && this.state !== 'paused';
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
