import { FirebaseApp, initializeApp } from 'firebase/app';
import {
  Auth,
  User,
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  inMemoryPersistence,
  initializeAuth,
  onAuthStateChanged,
  signInAnonymously,
  signInWithEmailAndPassword,
} from 'firebase/auth';
import {
  Database,
  DataSnapshot,
  getDatabase,
  limitToLast,
  onChildAdded,
  onChildChanged,
  onChildRemoved,
  onValue,
  orderByKey,
  query,
  ref,
  runTransaction,
  update,
} from 'firebase/database';
import type { Firestore } from 'firebase/firestore';
import type { EmulatorSettings, FirebaseConfiguration } from '../deployment-settings';
import {
  BackendError,
  BackendUser,
  CatalogueBackend,
  ChildChange,
  FiledReport,
  NodeChild,
  NodeDelivery,
  RecordFields,
  ReportDraft,
  StoredReport,
  UploadTask,
  Unsubscribe,
  toBackendError,
} from '../catalogue-backend';
import { REPORTS_COLLECTION, REPORT_LIMITS_COLLECTION } from '../../catalogue/report-policy';
import { readReport, reportFields } from '../report-fields';
import { reportPhotoPath } from '../storage-policy';
import { StorageAccess, startFirebaseUpload } from './firebase-upload';
import { transactionError } from './transaction-error';
import { loadedOnce } from '../../shared/loaded-once';

/**
 * How long an upload keeps retrying while the file store cannot be reached. The SDK's own
 * default is ten minutes, during which the uploader would show no progress and no message.
 */
export const MAX_UPLOAD_RETRY_MS = 60_000;

interface FirestoreAccess {
  readonly sdk: typeof import('firebase/firestore');
  readonly firestore: Firestore;
}

/**
 * The hosted backend. Authentication and the realtime database connect at once; the document
 * store and the file store are loaded on first use, since only the administration screens use them.
 * With emulator settings every service talks to its local server instead; the realtime database
 * follows `databaseURL`, which such a build points at its local server.
 */
export class FirebaseBackend implements CatalogueBackend {
  private readonly app: FirebaseApp;
  private readonly auth: Auth;
  private readonly database: Database;

  constructor(
    config: FirebaseConfiguration,
    private readonly emulators?: EmulatorSettings,
  ) {
    this.app = initializeApp({ ...config });
    // The app keeps nothing on the device, the sign-in included: it lives in memory only.
    this.auth = initializeAuth(this.app, { persistence: inMemoryPersistence });
    if (emulators) connectAuthEmulator(this.auth, emulators.authUrl, { disableWarnings: true });
    this.database = getDatabase(this.app);
  }

  async signInAnonymously(): Promise<BackendUser> {
    return toUser((await rejectAsBackendError(() => signInAnonymously(this.auth))).user);
  }

  watchSignIn(listener: (user: BackendUser | null) => void) {
    return onAuthStateChanged(this.auth, (user) => listener(user ? toUser(user) : null));
  }

  async signInWithEmail(email: string, password: string): Promise<BackendUser> {
    const credential = await rejectAsBackendError(() =>
      signInWithEmailAndPassword(this.auth, email, password),
    );
    return toUser(credential.user);
  }

  async createAccount(email: string, password: string): Promise<BackendUser> {
    const credential = await rejectAsBackendError(() =>
      createUserWithEmailAndPassword(this.auth, email, password),
    );
    return toUser(credential.user);
  }

  watchValue(
    path: string,
    listener: (value: unknown) => void,
    onError?: (error: BackendError) => void,
  ) {
    return onValue(
      ref(this.database, path),
      (snapshot) => listener(snapshot.val()),
      // The SDK has already dropped the listener when it reports a refusal.
      (error) => onError?.(toBackendError(error)),
    );
  }

  /**
   * The node's value once, then its child events. The SDK raises the events of one change
   * together, the child events before the value event, so the child events that come before
   * the first value are in it already; those of one change are handed over together.
   */
  watchChildren(
    path: string,
    listener: (delivery: NodeDelivery) => void,
    onError?: (error: BackendError) => void,
  ): Unsubscribe {
    const node = ref(this.database, path);
    let whole = false;
    let pending: ChildChange[] = [];
    let active = true;
    const flush = () => {
      const changes = pending;
      pending = [];
      if (active && changes.length > 0) listener({ kind: 'children', changes });
    };
    const changed = (removed: boolean) => (snapshot: DataSnapshot) => {
      if (!whole || snapshot.key === null) return;
      if (pending.length === 0) queueMicrotask(flush);
      pending.push({ key: snapshot.key, value: removed ? null : snapshot.val() });
    };
    const stops: Unsubscribe[] = [];
    const stop = () => {
      active = false;
      for (const each of stops) each();
    };
    // The SDK has already dropped a listener when it reports a refusal; the others go with it.
    const refused = (error: Error) => {
      if (!active) return;
      stop();
      onError?.(toBackendError(error));
    };
    stops.push(
      onChildAdded(node, changed(false), refused),
      onChildChanged(node, changed(false), refused),
      onChildRemoved(node, changed(true), refused),
      onValue(
        node,
        (snapshot) => {
          if (whole) return;
          whole = true;
          listener({ kind: 'whole', value: snapshot.val() });
        },
        refused,
      ),
    );
    return stop;
  }

  readNewestChildren(path: string, count: number): Promise<readonly NodeChild[]> {
    return rejectAsBackendError(async () => {
      // A listen taken once rather than `get`, which the local database server does not answer.
      const snapshot = await new Promise<DataSnapshot>((resolve, reject) =>
        onValue(
          query(ref(this.database, path), orderByKey(), limitToLast(count)),
          resolve,
          reject,
          { onlyOnce: true },
        ),
      );
      const children: NodeChild[] = [];
      snapshot.forEach((child) => {
        if (child.key !== null) children.push({ key: child.key, value: child.val() });
      });
      return children;
    });
  }

  async createChild(path: string, fields: RecordFields): Promise<boolean> {
    const result = await rejectAsBackendError(() =>
      runTransaction(
        ref(this.database, path),
        (current: unknown) => (current === null ? { ...fields } : undefined),
        { applyLocally: false },
      ).catch((error: unknown) => {
        throw transactionError(error);
      }),
    );
    return result.committed;
  }

  updateRecords(records: Readonly<Record<string, RecordFields>>): Promise<void> {
    const changes = Object.fromEntries(
      Object.entries(records).map(([path, fields]) => [path, { ...fields }]),
    );
    return rejectAsBackendError(() => update(ref(this.database), changes));
  }

  writeDocument(path: string, record: RecordFields): Promise<void> {
    return rejectAsBackendError(async () => {
      const { sdk, firestore } = await this.loadFirestore();
      await sdk.setDoc(sdk.doc(firestore, path), { ...record });
    });
  }

  createReport(draft: ReportDraft): Promise<FiledReport> {
    return rejectAsBackendError(async () => {
      const { sdk, firestore } = await this.loadFirestore();
      const uid = this.auth.currentUser?.uid ?? '';
      const report = sdk.doc(sdk.collection(firestore, REPORTS_COLLECTION));
      const photoPath = draft.withPhoto ? reportPhotoPath(uid, report.id) : undefined;
      // The report and the account's latest-report time go together: the rules take the report
      // only with the time, and the time only a minute after the last one.
      const batch = sdk.writeBatch(firestore);
      batch.set(report, {
        ...reportFields(draft, photoPath),
        reporter: uid,
        created: sdk.serverTimestamp(),
        status: 'open',
      });
      batch.set(sdk.doc(firestore, REPORT_LIMITS_COLLECTION, uid), {
        last: sdk.serverTimestamp(),
        report: report.id,
      });
      await batch.commit();
      return photoPath === undefined ? { id: report.id } : { id: report.id, photoPath };
    });
  }

  watchOpenReports(
    listener: (reports: readonly StoredReport[]) => void,
    onError?: (error: BackendError) => void,
  ): Unsubscribe {
    let stop: Unsubscribe | undefined;
    let stopped = false;
    this.loadFirestore().then(
      ({ sdk, firestore }) => {
        if (stopped) return;
        // Sorted here rather than by the query, which would need an index of its own.
        const open = sdk.query(
          sdk.collection(firestore, REPORTS_COLLECTION),
          sdk.where('status', '==', 'open'),
        );
        stop = sdk.onSnapshot(
          open,
          (snapshot) => {
            const reports = snapshot.docs.map((document) => {
              const fields = document.data();
              const created = fields['created'] as { toMillis?: () => number } | null;
              return readReport(document.id, fields, created?.toMillis?.() ?? 0);
            });
            listener(reports.sort((a, b) => b.created - a.created));
          },
          (error) => onError?.(toBackendError(error)),
        );
      },
      (error: unknown) => onError?.(toBackendError(error)),
    );
    return () => {
      stopped = true;
      stop?.();
    };
  }

  markReportDone(id: string): Promise<void> {
    return rejectAsBackendError(async () => {
      const { sdk, firestore } = await this.loadFirestore();
      await sdk.updateDoc(sdk.doc(firestore, REPORTS_COLLECTION, id), {
        status: 'done',
        doneBy: this.auth.currentUser?.uid ?? '',
        doneAt: sdk.serverTimestamp(),
      });
    });
  }

  startUpload(path: string, file: Blob, customMetadata: RecordFields): UploadTask {
    return startFirebaseUpload(() => this.loadStorage(), path, file, customMetadata);
  }

  downloadUrl(path: string): Promise<string> {
    return rejectAsBackendError(async () => {
      const { sdk, storage } = await this.loadStorage();
      return sdk.getDownloadURL(sdk.ref(storage, path));
    });
  }

  /** The document store, connected once. */
  private readonly loadFirestore = loadedOnce(() =>
    import('firebase/firestore').then((sdk): FirestoreAccess => {
      const firestore = sdk.getFirestore(this.app);
      const local = this.emulators?.firestore;
      if (local) sdk.connectFirestoreEmulator(firestore, local.host, local.port);
      return { sdk, firestore };
    }),
  );

  /** The file store, connected once, with its upload retries bounded. */
  private readonly loadStorage = loadedOnce(() =>
    import('firebase/storage').then((sdk): StorageAccess => {
      const storage = sdk.getStorage(this.app);
      storage.maxUploadRetryTime = this.emulators?.maxUploadRetryMs ?? MAX_UPLOAD_RETRY_MS;
      const local = this.emulators?.storage;
      if (local) sdk.connectStorageEmulator(storage, local.host, local.port);
      return { sdk, storage };
    }),
  );
}

function toUser(user: User): BackendUser {
  return { uid: user.uid, email: user.email };
}

/**
 * Runs one call to a hosted service. A refusal comes back as a rejected BackendError, also when
 * the SDK throws at once (an invalid path or key) or a lazily loaded module fails to arrive.
 */
async function rejectAsBackendError<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw toBackendError(error);
  }
}
