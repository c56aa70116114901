import type {
  BackendError,
  BackendUser,
  CatalogueBackend,
  FiledReport,
  NodeChild,
  NodeDelivery,
  RecordFields,
  ReportDraft,
  StoredReport,
  UploadTask,
  Unsubscribe,
} from '../catalogue-backend';
import { LocalReports, mayFileReport, newDocumentId } from './documents/local-reports';
import { reportFields } from '../report-fields';
import { loadCatalogueSeed, requestCatalogueExport } from './database/catalogue-seed';
import { toDelivered } from './database/delivery-shape';
import { later } from './later';
import { LocalAccounts } from './accounts/local-accounts';
import { LocalDocuments } from './documents/local-documents';
import {
  documentDenied,
  permissionDenied,
  readDenied,
  storageUnauthorized,
  tooDeep,
} from './local-errors';
import { LocalFileStore, storagePath } from './storage/local-file-store';
import {
  ADMINISTRATORS_NODE,
  mayReadDatabase,
  mayWriteDatabase,
  mayWriteDocument,
} from './database/local-security-rules';
import { StorageFacts, reportPhotoPath, storageAllows } from '../storage-policy';
import { startLocalUpload } from './storage/local-upload-task';
import { TreePath, parseFieldPath, parsePath } from './database/realtime-path';
import { RealtimeDatabase, TreeWrite } from './database/realtime-database';
import {
  MAX_TREE_DEPTH,
  TreeNode,
  TreeTooDeepError,
  treeFromJson,
  withValueAt,
} from './database/realtime-tree';

export const DEFAULT_CATALOGUE_URL = 'assets/demo/catalogue.json';
export const DEFAULT_DELIVERY_DELAY_MS = 10;
export const DEFAULT_UPLOAD_STEP_MS = 60;

export interface LocalBackendOptions {
  /** The realtime-database export to start from, fetched relative to the page on first use. */
  readonly catalogueUrl?: string;
  /** The anonymous sign-in fails as it does without a network. */
  readonly failSignIn?: boolean;
  /** How long the seed and every delivery of a node's value wait. */
  readonly deliveryDelayMs?: number;
  /** Every database, document and file write is refused. */
  readonly refuseWrites?: boolean;
  /** The anonymous sign-in fails as it does without a network, until `setOffline(false)`. */
  readonly offline?: boolean;
  /**
   * Accounts created here become administrators (the default): they get the `admin` claim and
   * an entry in the administrators lists of the database and the document store, as
   * `grant-admin` gives them. Otherwise they get neither.
   */
  readonly grantAdmin?: boolean;
  /** Makes the user id of each new account; random ids of the hosted service's form by default. */
  readonly accountIds?: () => string;
  /** Time between two progress steps of an upload. */
  readonly uploadStepMs?: number;
  /** Where written documents are kept; a new, empty store by default. */
  readonly documents?: LocalDocuments;
  /** Where uploaded files are kept; a new, empty store by default. */
  readonly files?: LocalFileStore;
  /** Where shoppers' reports are kept; a new, empty store by default. */
  readonly reports?: LocalReports;
}

/** The local adapter, with the operations that tests use to act as another client. */
export interface LocalCatalogueBackend extends CatalogueBackend {
  /** Sets the value at `path` (null removes it) as another client would, and redelivers. */
  push(path: string, value: unknown): Promise<void>;
  /** What the database holds at `path`, past its rules, as the project's owner sees it. */
  stored(path: string): Promise<unknown>;
  /** Turns the refusal of every write on or off. */
  setRefuseWrites(on: boolean): void;
  /**
   * Turns the refusal of every read on or off, as a change of the database rules would: turning
   * it on ends every open subscription with a permission error.
   */
  setRefuseReads(on: boolean): void;
  /** Takes the sign-in service off the network or puts it back. */
  setOffline(on: boolean): void;
}

/**
 * The backend in the browser's memory, seeded from a bundled export of the catalogue. It keeps
 * nothing on the device: every start begins from the export with no accounts. It answers like
 * the hosted services, refusals included, always on a later task.
 */
export function createLocalBackend(options: LocalBackendOptions = {}): LocalCatalogueBackend {
  return new LocalBackend(options);
}

class LocalBackend implements LocalCatalogueBackend {
  private readonly delayMs: number;
  private readonly uploadStepMs: number;
  private refuseWrites: boolean;
  private refuseReads = false;
  private offline: boolean;
  private readonly accounts: LocalAccounts;
  private readonly database: RealtimeDatabase;
  private readonly documents: LocalDocuments;
  private readonly files: LocalFileStore;
  private readonly reports: LocalReports;
  /** What the file store's rules look up in the document store. */
  private readonly storageFacts: StorageFacts = {
    isListedAdministrator: (uid) =>
      this.documents.read(`${ADMINISTRATORS_NODE}/${uid}`) !== undefined,
    report: (id) => this.reports.get(id),
  };

  constructor(options: LocalBackendOptions) {
    const catalogueUrl = options.catalogueUrl ?? DEFAULT_CATALOGUE_URL;
    this.delayMs = options.deliveryDelayMs ?? DEFAULT_DELIVERY_DELAY_MS;
    this.uploadStepMs = options.uploadStepMs ?? DEFAULT_UPLOAD_STEP_MS;
    this.refuseWrites = options.refuseWrites ?? false;
    this.offline = options.offline ?? false;
    this.documents = options.documents ?? new LocalDocuments();
    this.files = options.files ?? new LocalFileStore();
    this.reports = options.reports ?? new LocalReports();
    const failSignIn = options.failSignIn ?? false;
    this.accounts = new LocalAccounts(
      () => failSignIn || this.offline,
      options.grantAdmin ?? true,
      options.accountIds,
    );
    // The export is on its way while the app boots and signs in. It is read and converted only
    // once a subscription asks, so that a start from the catalogue kept on the device draws Home
    // before the main thread is given to 100,000 products.
    const exportRequest = requestCatalogueExport(catalogueUrl);
    this.database = new RealtimeDatabase(
      () => loadCatalogueSeed(catalogueUrl, exportRequest),
      this.delayMs,
      exportRequest.by === 'worker'
        ? (key, count) => exportRequest.worker.newestChildren(key, count)
        : undefined,
    );
  }

  signInAnonymously(): Promise<BackendUser> {
    return this.accounts.signInAnonymously();
  }

  watchSignIn(listener: (user: BackendUser | null) => void): Unsubscribe {
    return this.accounts.watch(listener);
  }

  signInWithEmail(email: string, password: string): Promise<BackendUser> {
    return this.accounts.signInWithEmail(email, password);
  }

  async createAccount(email: string, password: string): Promise<BackendUser> {
    const user = await this.accounts.createAccount(email, password);
    if (this.accounts.currentAccount?.admin) await this.listAdministrator(user.uid);
    return user;
  }

  watchValue(
    path: string,
    listener: (value: unknown) => void,
    onError?: (error: BackendError) => void,
  ): Unsubscribe {
    return this.database.watch(path, listener, onError, (target) => this.readRefusal(target));
  }

  watchChildren(
    path: string,
    listener: (delivery: NodeDelivery) => void,
    onError?: (error: BackendError) => void,
  ): Unsubscribe {
    return this.database.watchChildren(path, listener, onError, (target) =>
      this.readRefusal(target),
    );
  }

  readNewestChildren(path: string, count: number): Promise<readonly NodeChild[]> {
    return this.answerLater(async () => {
      const target = parsePath(path);
      // A read the rules decide on the data itself (the history's) waits for the data.
      if (this.readRefusal(target) !== null) await this.database.ready();
      const refused = this.readRefusal(target);
      if (refused) throw refused;
      return this.database.newestChildren(target, count);
    });
  }

  createChild(path: string, fields: RecordFields): Promise<boolean> {
    return this.answerLater(async () => {
      const target = parsePath(path);
      const record = Object.entries(fields).reduce<TreeNode | null>(
        (node, [field, value]) => withValueAt(node, parseFieldPath(field), treeFromJson(value)),
        null,
      );
      await this.database.ready();
      // A taken place ends the transaction before anything is sent, so no rule is asked.
      if (this.database.valueAt(target) !== null) return false;
      const writes = [{ path: target, value: record }];
      this.checkDatabaseWrite(writes);
      this.database.apply(writes);
      return true;
    });
  }

  updateRecords(records: Readonly<Record<string, RecordFields>>): Promise<void> {
    return this.answerLater(async () => {
      const writes = Object.entries(records).map(([path, fields]) => ({
        path: parsePath(path),
        value: treeFromJson({ ...fields }),
      }));
      await this.database.ready();
      this.checkDatabaseWrite(writes);
      this.database.apply(writes);
    });
  }

  async stored(path: string): Promise<unknown> {
    await this.database.ready();
    return toDelivered(this.database.valueAt(parsePath(path)));
  }

  push(path: string, value: unknown): Promise<void> {
    return this.answerLater(async () => {
      const target = parsePath(path);
      const node = pushedTree(path, value, target.length);
      await this.database.ready();
      this.database.apply([{ path: target, value: node }]);
    });
  }

  writeDocument(path: string, record: RecordFields): Promise<void> {
    return this.answerLater(() => {
      if (this.refuseWrites) throw permissionDenied();
      this.documents.checkPath(path);
      if (!mayWriteDocument(path, record, this.accounts.currentAccount)) throw documentDenied();
      this.documents.write(path, record);
    });
  }

  createReport(draft: ReportDraft): Promise<FiledReport> {
    return this.answerLater(() => {
      const caller = this.accounts.currentAccount;
      if (this.refuseWrites || caller === null) throw documentDenied();
      const id = newDocumentId();
      const photoPath = draft.withPhoto ? reportPhotoPath(caller.uid, id) : undefined;
      const sent = reportFields(draft, photoPath);
      const now = Date.now();
      if (!mayFileReport(id, sent, caller.uid, this.reports.lastReportOf(caller.uid), now)) {
        throw documentDenied();
      }
      this.reports.file({
        ...(sent as Omit<StoredReport, 'id' | 'reporter' | 'created'>),
        id,
        reporter: caller.uid,
        created: now,
        status: 'open',
      });
      return photoPath === undefined ? { id } : { id, photoPath };
    });
  }

  watchOpenReports(
    listener: (reports: readonly StoredReport[]) => void,
    onError?: (error: BackendError) => void,
  ): Unsubscribe {
    if (!this.isDocumentAdministrator()) {
      setTimeout(() => onError?.(documentDenied()), this.delayMs);
      return () => undefined;
    }
    return this.reports.watch(listener);
  }

  markReportDone(id: string): Promise<void> {
    return this.answerLater(() => {
      const caller = this.accounts.currentAccount;
      const report = this.reports.get(id);
      if (this.refuseWrites || !caller || !this.isDocumentAdministrator()) throw documentDenied();
      if (report?.status !== 'open') throw documentDenied();
      this.reports.markDone(id, caller.uid, Date.now());
    });
  }

  /** The document store's rules' administrator: the claim, and the entry of its list. */
  private isDocumentAdministrator(): boolean {
    const caller = this.accounts.currentAccount;
    return caller?.admin === true && this.storageFacts.isListedAdministrator(caller.uid) === true;
  }

  startUpload(path: string, file: Blob, customMetadata: RecordFields): UploadTask {
    const target = storagePath(path);
    return startLocalUpload({
      path: target,
      file,
      customMetadata,
      stepMs: this.uploadStepMs,
      allowed: async () =>
        !this.refuseWrites &&
        (await storageAllows(
          {
            op: this.files.has(target) ? 'update' : 'create',
            path: target,
            caller: this.accounts.currentAccount,
            size: file.size,
            contentType: file.type,
          },
          this.storageFacts,
        )),
      store: (stored) => this.files.store(target, stored),
    });
  }

  downloadUrl(path: string): Promise<string> {
    return this.answerLater(async () => {
      const target = storagePath(path);
      const caller = this.accounts.currentAccount;
      if (!(await storageAllows({ op: 'read', path: target, caller }, this.storageFacts))) {
        throw storageUnauthorized(target);
      }
      return this.files.downloadUrl(target);
    });
  }

  /** What `grant-admin` writes besides the claim: the account in both administrators lists. */
  private async listAdministrator(uid: string): Promise<void> {
    await this.database.ready();
    this.database.apply([{ path: [ADMINISTRATORS_NODE, uid], value: true }]);
    this.documents.write(`${ADMINISTRATORS_NODE}/${uid}`, { listed: 'true' });
  }

  setRefuseWrites(on: boolean): void {
    this.refuseWrites = on;
  }

  setRefuseReads(on: boolean): void {
    this.refuseReads = on;
    if (on) this.database.endSubscriptions((target) => this.readRefusal(target));
  }

  setOffline(on: boolean): void {
    this.offline = on;
  }

  private readRefusal(path: TreePath): BackendError | null {
    const caller = this.accounts.currentAccount;
    if (!this.refuseReads && mayReadDatabase(this.database.valueAt([]), path, caller)) return null;
    return readDenied(path.join('/'));
  }

  private checkDatabaseWrite(writes: readonly TreeWrite[]): void {
    const caller = this.accounts.currentAccount;
    if (this.refuseWrites || !mayWriteDatabase(this.database.valueAt([]), writes, caller)) {
      throw permissionDenied();
    }
  }

  /** Runs `work` and settles with its outcome after the delivery delay, success or refusal. */
  private async answerLater<T>(work: () => T | Promise<T>): Promise<T> {
    try {
      return await work();
    } finally {
      await later(this.delayMs);
    }
  }
}

/** The value pushed to `path`, `depth` keys under the root, as a tree; too deep a value is refused. */
function pushedTree(path: string, value: unknown, depth: number): TreeNode | null {
  try {
    return treeFromJson(value, depth);
  } catch (error) {
    if (error instanceof TreeTooDeepError) throw tooDeep(path, MAX_TREE_DEPTH);
    throw error;
  }
}
