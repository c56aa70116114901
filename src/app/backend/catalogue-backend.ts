/**
 * The catalogue's port to its hosted services. Screens and services talk to the backend only
 * through this interface; the Firebase adapter and the in-browser local adapter implement it.
 * Every callback and promise settles on the UI thread.
 */

/** A signed-in account as the app sees it. */
export interface BackendUser {
  readonly uid: string;
  /** The account's e-mail address; null for the anonymous sign-in. */
  readonly email: string | null;
}

/**
 * A refusal from a hosted service: its machine code and the message text shown to the user.
 * Both adapters throw and reject with it, so it carries the stack of where it was raised.
 */
export class BackendError extends Error {
  override readonly name = 'BackendError';

  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** Stops a watch or a live subscription. */
export type Unsubscribe = () => void;

/** One progress report of a running upload. */
export interface UploadSnapshot {
  readonly bytesTransferred: number;
  readonly totalBytes: number;
  readonly state: 'running' | 'paused';
}

/** A running upload to the file store. */
export interface UploadTask {
  /** Reports progress, at least once per transferred chunk; returns a function that stops the reports. */
  onProgress(listener: (snapshot: UploadSnapshot) => void): Unsubscribe;
  /** Each returns true when the upload was in a state that allowed the change. */
  pause(): boolean;
  resume(): boolean;
  cancel(): boolean;
  /** Settles once: fulfils when the upload completed; rejects with a BackendError when it failed or was cancelled. */
  readonly done: Promise<void>;
}

/** What a cancelled upload's `done` rejects with, in the file store's own words. */
export function uploadCanceled(): BackendError {
  return new BackendError(
    'storage/canceled',
    'Firebase Storage: User canceled the upload/download. (storage/canceled)',
  );
}

/**
 * What a watch of a node's children hands over: first the node's whole value, in the shapes
 * `watchValue` delivers; after that only the children that changed, each with its new value, or
 * null when it was removed.
 */
export type NodeDelivery =
  | { readonly kind: 'whole'; readonly value: unknown }
  | { readonly kind: 'children'; readonly changes: readonly ChildChange[] };

/** One child of a watched node: its key and its new value, null once it is gone. */
export interface ChildChange {
  readonly key: string;
  readonly value: unknown;
}

/** One child of a node, as a delivery shapes it. */
export interface NodeChild {
  readonly key: string;
  readonly value: unknown;
}

/** Plain record fields written to the realtime database or the document store. */
export type RecordFields = Readonly<Record<string, string>>;

/** A shopper's report as the app hands it over; the backend adds who and when. */
export interface ReportDraft {
  readonly kind: 'problem' | 'request';
  /** What is wrong (a problem). */
  readonly text?: string;
  /** The product's name and maker (a request). */
  readonly name?: string;
  readonly maker?: string;
  /** The digits of the package's barcode, when known. */
  readonly barcode?: string;
  /** The key of the product a problem is about. */
  readonly productKey?: string;
  /** The report comes with a photo, uploaded once the report stands. */
  readonly withPhoto: boolean;
}

/** A stored report, as administrators read it. */
export interface StoredReport extends Omit<ReportDraft, 'withPhoto'> {
  readonly id: string;
  /** The user id of the account that sent it. */
  readonly reporter: string;
  /** When the service took it, in milliseconds since the epoch. */
  readonly created: number;
  /** Where its photo is stored, when it has one. */
  readonly photo?: string;
}

/** What a new report's creation gives back. */
export interface FiledReport {
  readonly id: string;
  /** Where the report's photo goes, when the draft said it has one. */
  readonly photoPath?: string;
}

export interface CatalogueBackend {
  // Authentication
  signInAnonymously(): Promise<BackendUser>;
  /** Reports the current sign-in state at once (asynchronously) and again after every change. */
  watchSignIn(listener: (user: BackendUser | null) => void): Unsubscribe;
  signInWithEmail(email: string, password: string): Promise<BackendUser>;
  /** Creates an e-mail account; the new user becomes the signed-in user. */
  createAccount(email: string, password: string): Promise<BackendUser>;

  // Realtime Database
  /**
   * Delivers the whole value of the node at `path` once fetched and again after every change,
   * in the shapes the Realtime Database delivers (arrays with null holes, or objects); null when absent.
   * A subscription that the service refuses or ends reports that once to `onError` and delivers
   * nothing more; a new subscription is needed to go on.
   */
  watchValue(
    path: string,
    listener: (value: unknown) => void,
    onError?: (error: BackendError) => void,
  ): Unsubscribe;
  /**
   * Delivers the node at `path` once fetched, whole, and after every change only the children
   * that changed (see `NodeDelivery`), in the order of the changes. Refusals end it as they end
   * `watchValue`.
   */
  watchChildren(
    path: string,
    listener: (delivery: NodeDelivery) => void,
    onError?: (error: BackendError) => void,
  ): Unsubscribe;
  /**
   * Reads once the `count` children of the node at `path` with the highest keys, in the
   * database's key order (positions by number, then the other keys as texts), oldest first:
   * a quick look for a first screen, ahead of the node's whole delivery. Refused as a
   * subscription to the node would be, with the BackendError.
   */
  readNewestChildren(path: string, count: number): Promise<readonly NodeChild[]>;
  /**
   * Writes `fields` as the whole record at `path` only if nothing stands there yet, atomically.
   * Resolves true when the record was created, false when the path was already taken.
   */
  createChild(path: string, fields: RecordFields): Promise<boolean>;
  /**
   * Writes each record whole at its path (relative to the root), all as one atomic change: when
   * the service refuses any of them, none is written. Nothing is ever removed this way.
   */
  updateRecords(records: Readonly<Record<string, RecordFields>>): Promise<void>;

  // Cloud Firestore
  /** Writes `record` as the whole document at `path` ("collection/id"). */
  writeDocument(path: string, record: RecordFields): Promise<void>;

  // Shoppers' reports, in Cloud Firestore
  /**
   * Files a report under the signed-in account, anonymous or not, as a create-only record. The
   * rules take at most one report per account a minute.
   */
  createReport(draft: ReportDraft): Promise<FiledReport>;
  /**
   * For administrators: the open reports, newest first, now and after every change. A refusal
   * is reported once to `onError` and ends the watch.
   */
  watchOpenReports(
    listener: (reports: readonly StoredReport[]) => void,
    onError?: (error: BackendError) => void,
  ): Unsubscribe;
  /** For administrators: the report is dealt with, and leaves the open ones. */
  markReportDone(id: string): Promise<void>;

  // Cloud Storage
  /** Starts a resumable upload of `file` to `path` with the given custom metadata. */
  startUpload(path: string, file: Blob, customMetadata: RecordFields): UploadTask;
  /** The address under which the stored file at `path` can be fetched. */
  downloadUrl(path: string): Promise<string>;
}

/** Turns any thrown value into a BackendError, keeping a service's own code and message. */
export function toBackendError(error: unknown): BackendError {
  if (error instanceof BackendError) return error;
  if (typeof error === 'object' && error !== null) {
    const { code, message } = error as { code?: unknown; message?: unknown };
    return new BackendError(
      typeof code === 'string' ? code : 'unknown',
      typeof message === 'string' ? message : String(error),
    );
  }
  return new BackendError('unknown', String(error));
}
