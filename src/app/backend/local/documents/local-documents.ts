import type { RecordFields } from '../../catalogue-backend';
import { invalidDocumentPath } from '../local-errors';

/** The document store, in memory: whole documents under "collection/id". */
export class LocalDocuments {
  private readonly documents = new Map<string, RecordFields>();

  /** Replaces the document at `path`; throws an invalid-argument BackendError for a bad path. */
  write(path: string, record: RecordFields): void {
    this.checkPath(path);
    this.documents.set(path, { ...record });
  }

  /** Throws an invalid-argument BackendError unless `path` is "collection/id". */
  checkPath(path: string): void {
    const segments = path.split('/');
    if (segments.length !== 2) {
      throw invalidDocumentPath(path, 'a document path is a collection and an id, "collection/id"');
    }
    if (segments.some((segment) => segment === '')) {
      throw invalidDocumentPath(path, 'the collection and the id must not be empty');
    }
  }

  /** Removes the document at `path`, as the project's owner may. */
  remove(path: string): void {
    this.documents.delete(path);
  }

  /** A copy of the stored document, or undefined. */
  read(path: string): RecordFields | undefined {
    const stored = this.documents.get(path);
    return stored && { ...stored };
  }
}
