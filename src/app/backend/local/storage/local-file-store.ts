import type { RecordFields } from '../../catalogue-backend';
import { storageObjectNotFound } from '../local-errors';

/** A file as the file store keeps it. */
export interface StoredFile {
  readonly bytes: ArrayBuffer;
  readonly contentType: string;
  readonly customMetadata: RecordFields;
}

/** The store's form of a path: no leading, trailing or doubled slashes. */
export function storagePath(path: string): string {
  return path
    .split('/')
    .filter((segment) => segment !== '')
    .join('/');
}

/**
 * The file store, in memory. A stored file is fetched through an object address made from its
 * bytes; the address is made once per stored file and given up when the file is replaced.
 */
export class LocalFileStore {
  private readonly files = new Map<string, StoredFile>();
  private readonly addresses = new Map<string, string>();

  /**
   * Keeps `file` at `path` unless a file is stored there already: of two uploads to one name
   * that ran side by side, the first to finish keeps its file. Returns whether it was stored.
   */
  store(path: string, file: StoredFile): boolean {
    if (this.files.has(path)) return false;
    this.files.set(path, file);
    return true;
  }

  has(path: string): boolean {
    return this.files.has(path);
  }

  /** Throws the object-not-found BackendError when nothing is stored at `path`. */
  downloadUrl(path: string): string {
    const file = this.files.get(path);
    if (!file) throw storageObjectNotFound(path);
    let address = this.addresses.get(path);
    if (address === undefined) {
      address = URL.createObjectURL(new Blob([file.bytes], { type: file.contentType }));
      this.addresses.set(path, address);
    }
    return address;
  }
}
