import { FirebaseApp, initializeApp } from 'firebase/app';
import {
  Auth,
  User,
  createUserWithEmailAndPassword,
  inMemoryPersistence,
  initializeAuth,
  onAuthStateChanged,
  signInAnonymously,
  signInWithEmailAndPassword,
} from 'firebase/auth';
import { Database, getDatabase, onValue, ref, runTransaction, update } from 'firebase/database';
import type { FirebaseConfiguration } from '../../firebase/firebase-configuration';
import {
  BackendError,
  BackendUser,
  CatalogueBackend,
  RecordFields,
  UploadTask,
  toBackendError,
} from '../catalogue-backend';
import { startFirebaseUpload } from './firebase-upload';

/**
 * The hosted backend. Authentication and the realtime database connect at once; the document
 * store and the file store are loaded on first use, since only the administration screens use them.
 */
export class FirebaseBackend implements CatalogueBackend {
  readonly kind = 'firebase' as const;
  private readonly app: FirebaseApp;
  private readonly auth: Auth;
  private readonly database: Database;

  constructor(config: FirebaseConfiguration) {
    this.app = initializeApp({ ...config });
    // The app keeps nothing on the device, the sign-in included: it lives in memory only.
    this.auth = initializeAuth(this.app, { persistence: inMemoryPersistence });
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

  updateChild(path: string, fields: RecordFields): Promise<void> {
    return rejectAsBackendError(() => update(ref(this.database, path), { ...fields }));
  }

  async createChild(path: string, fields: RecordFields): Promise<boolean> {
    const result = await rejectAsBackendError(() =>
      runTransaction(
        ref(this.database, path),
        (current: unknown) => (current === null ? { ...fields } : undefined),
        { applyLocally: false },
      ),
    );
    return result.committed;
  }

  writeDocument(path: string, record: RecordFields): Promise<void> {
    return rejectAsBackendError(async () => {
      const { doc, getFirestore, setDoc } = await import('firebase/firestore');
      await setDoc(doc(getFirestore(this.app), path), { ...record });
    });
  }

  startUpload(path: string, file: Blob, customMetadata: RecordFields): UploadTask {
    return startFirebaseUpload(this.app, path, file, customMetadata);
  }

  downloadUrl(path: string): Promise<string> {
    return rejectAsBackendError(async () => {
      const { getDownloadURL, getStorage, ref: storageRef } = await import('firebase/storage');
      return getDownloadURL(storageRef(getStorage(this.app), path));
    });
  }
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
