import type { EmulatorSettings, FirebaseConfiguration } from '../deployment-settings';
import { environment } from '../../../environments/environment';
import { BackendError, type BackendUser, type CatalogueBackend } from '../catalogue-backend';
import { FirebaseBackend, MAX_UPLOAD_RETRY_MS } from './firebase-backend';

const sdk = vi.hoisted(() => {
  const app = { name: '[DEFAULT]' };
  const auth = { kind: 'auth' };
  const database = { kind: 'database' };
  const firestore = { kind: 'firestore' };
  const storage: { kind: string; maxUploadRetryTime?: number } = { kind: 'storage' };
  return {
    app,
    auth,
    database,
    firestore,
    storage,
    inMemoryPersistence: { type: 'NONE' },
    initializeApp: vi.fn(() => app),
    initializeAuth: vi.fn(() => auth),
    connectAuthEmulator: vi.fn(),
    connectFirestoreEmulator: vi.fn(),
    connectStorageEmulator: vi.fn(),
    signInAnonymously: vi.fn(),
    signInWithEmailAndPassword: vi.fn(),
    createUserWithEmailAndPassword: vi.fn(),
    onAuthStateChanged: vi.fn(),
    getDatabase: vi.fn(() => database),
    databaseRef: vi.fn((root: object, path: string) => ({ root, path })),
    onValue: vi.fn(),
    runTransaction: vi.fn(),
    update: vi.fn(),
    getFirestore: vi.fn(() => firestore),
    doc: vi.fn((root: object, path: string) => ({ root, path })),
    setDoc: vi.fn(),
    getStorage: vi.fn(() => storage),
    storageRef: vi.fn((root: object, path: string) => ({ root, path })),
    getDownloadURL: vi.fn(),
    uploadBytesResumable: vi.fn(),
  };
});

vi.mock('firebase/app', () => ({ initializeApp: sdk.initializeApp }));
vi.mock('firebase/auth', () => ({
  inMemoryPersistence: sdk.inMemoryPersistence,
  initializeAuth: sdk.initializeAuth,
  connectAuthEmulator: sdk.connectAuthEmulator,
  signInAnonymously: sdk.signInAnonymously,
  signInWithEmailAndPassword: sdk.signInWithEmailAndPassword,
  createUserWithEmailAndPassword: sdk.createUserWithEmailAndPassword,
  onAuthStateChanged: sdk.onAuthStateChanged,
}));
vi.mock('firebase/database', () => ({
  getDatabase: sdk.getDatabase,
  ref: sdk.databaseRef,
  onValue: sdk.onValue,
  runTransaction: sdk.runTransaction,
  update: sdk.update,
}));
vi.mock('firebase/firestore', () => ({
  getFirestore: sdk.getFirestore,
  connectFirestoreEmulator: sdk.connectFirestoreEmulator,
  doc: sdk.doc,
  setDoc: sdk.setDoc,
}));
vi.mock('firebase/storage', () => ({
  getStorage: sdk.getStorage,
  connectStorageEmulator: sdk.connectStorageEmulator,
  ref: sdk.storageRef,
  getDownloadURL: sdk.getDownloadURL,
  uploadBytesResumable: sdk.uploadBytesResumable,
}));

const CONFIG: FirebaseConfiguration = {
  apiKey: 'AIzaSyA-0123456789abcdefghijklmnopqrstu',
  authDomain: 'demo-catalogue.firebaseapp.com',
  databaseURL: 'https://demo-catalogue-default-rtdb.firebaseio.com',
  projectId: 'demo-catalogue',
  storageBucket: 'demo-catalogue.appspot.com',
  messagingSenderId: '123456789012',
  appId: '1:123456789012:web:0123456789abcdef',
  measurementId: 'G-ABCDEFGHIJ',
};
const FIELDS = { name: 'Dates in syrup', brand: 'Oasis', halal: 'yes' };

/** An SDK user carries much more than the app keeps. */
function sdkUser(uid: string, email: string | null) {
  return { uid, email, isAnonymous: email === null, displayName: null, providerData: [] };
}

/** A refusal as the SDK throws it: an Error with the service's code. */
function sdkError(code: string, message: string): Error {
  return Object.assign(new Error(message), { name: 'FirebaseError', code });
}

let backend: CatalogueBackend;

beforeEach(() => {
  vi.resetAllMocks();
  delete sdk.storage.maxUploadRetryTime;
  backend = new FirebaseBackend(CONFIG);
});

describe('FirebaseBackend: construction', () => {
  it('starts the app from the configuration record', () => {
    expect(sdk.initializeApp).toHaveBeenCalledExactlyOnceWith(CONFIG);
  });

  it('keeps the sign-in in memory only', () => {
    expect(sdk.initializeAuth).toHaveBeenCalledExactlyOnceWith(sdk.app, {
      persistence: sdk.inMemoryPersistence,
    });
  });

  it('connects the realtime database at once', () => {
    expect(sdk.getDatabase).toHaveBeenCalledExactlyOnceWith(sdk.app);
  });

  it('leaves the document store and the file store alone until first use', () => {
    for (const fn of [sdk.getFirestore, sdk.doc, sdk.setDoc]) expect(fn).not.toHaveBeenCalled();
    for (const fn of [sdk.getStorage, sdk.storageRef, sdk.getDownloadURL]) {
      expect(fn).not.toHaveBeenCalled();
    }
    expect(sdk.uploadBytesResumable).not.toHaveBeenCalled();
  });
});

describe('FirebaseBackend: sign-in', () => {
  const signIns = [
    {
      name: 'signInAnonymously',
      sdkCall: sdk.signInAnonymously,
      user: sdkUser('anon-1', null),
      run: (b: CatalogueBackend) => b.signInAnonymously(),
      args: [] as string[],
    },
    {
      name: 'signInWithEmail',
      sdkCall: sdk.signInWithEmailAndPassword,
      user: sdkUser('user-1', 'aisha@example.com'),
      run: (b: CatalogueBackend) => b.signInWithEmail('aisha@example.com', 'secret1'),
      args: ['aisha@example.com', 'secret1'],
    },
    {
      name: 'createAccount',
      sdkCall: sdk.createUserWithEmailAndPassword,
      user: sdkUser('user-2', 'omar@example.com'),
      run: (b: CatalogueBackend) => b.createAccount('omar@example.com', 'secret2'),
      args: ['omar@example.com', 'secret2'],
    },
  ];

  it.each(signIns)('$name gives the signed-in user as uid and e-mail', async (c) => {
    c.sdkCall.mockResolvedValue({ user: c.user, providerId: null, operationType: 'signIn' });

    const user = await c.run(backend);

    expect(c.sdkCall).toHaveBeenCalledExactlyOnceWith(sdk.auth, ...c.args);
    expect(user).toStrictEqual({ uid: c.user.uid, email: c.user.email });
  });

  it.each([
    ...signIns.map((c) => ({
      ...c,
      code: 'auth/wrong-password',
      message: 'Firebase: Error (auth/wrong-password).',
    })),
    {
      ...signIns[2],
      code: 'auth/email-already-in-use',
      message: 'Firebase: Error (auth/email-already-in-use).',
    },
    {
      ...signIns[0],
      code: 'auth/network-request-failed',
      message: 'Firebase: Error (auth/network-request-failed).',
    },
  ])('$name rejects a $code refusal with its code and message', async (c) => {
    c.sdkCall.mockRejectedValue(sdkError(c.code, c.message));

    await expect(c.run(backend)).rejects.toStrictEqual(new BackendError(c.code, c.message));
  });
});

describe('FirebaseBackend: watchSignIn', () => {
  it('forwards every sign-in state and returns the SDK unsubscribe', () => {
    const unsubscribe = vi.fn();
    sdk.onAuthStateChanged.mockReturnValue(unsubscribe);
    const seen: (BackendUser | null)[] = [];

    const stop = backend.watchSignIn((user) => seen.push(user));
    const [auth, observer] = sdk.onAuthStateChanged.mock.calls[0];
    observer(null);
    observer(sdkUser('user-1', 'aisha@example.com'));
    observer(sdkUser('anon-1', null));
    observer(null);

    expect(auth).toBe(sdk.auth);
    expect(seen).toStrictEqual([
      null,
      { uid: 'user-1', email: 'aisha@example.com' },
      { uid: 'anon-1', email: null },
      null,
    ]);
    expect(stop).toBe(unsubscribe);
  });
});

describe('FirebaseBackend: watchValue', () => {
  it.each([
    ['an array with holes', [null, { name: 'Dates' }, null, { name: 'Figs' }]],
    ['an object', { '-Nabc': { name: 'Dates' } }],
    ['null for an absent node', null],
  ])('delivers the value of the node at the path: %s', (_, value) => {
    const unsubscribe = vi.fn();
    sdk.onValue.mockReturnValue(unsubscribe);
    const seen: unknown[] = [];

    const stop = backend.watchValue('Foods', (delivered) => seen.push(delivered));
    const [query, deliver] = sdk.onValue.mock.calls[0];
    deliver({ val: () => value, key: 'Foods' });

    expect(sdk.databaseRef).toHaveBeenCalledWith(sdk.database, 'Foods');
    expect(query).toStrictEqual({ root: sdk.database, path: 'Foods' });
    expect(seen).toStrictEqual([value]);
    expect(stop).toBe(unsubscribe);
  });

  it('reports a cancelled subscription as a backend error and delivers nothing', () => {
    const listener = vi.fn();
    const onError = vi.fn();
    const refusal = sdkError('PERMISSION_DENIED', 'permission_denied at /Foods');

    backend.watchValue('Foods', listener, onError);
    const cancel = sdk.onValue.mock.calls[0][2];
    cancel(refusal);

    expect(listener).not.toHaveBeenCalled();
    expect(onError).toHaveBeenCalledExactlyOnceWith(
      new BackendError('PERMISSION_DENIED', 'permission_denied at /Foods'),
    );
  });
});

describe('FirebaseBackend: realtime writes', () => {
  it.each([true, false])('createChild resolves the transaction outcome %s', async (committed) => {
    sdk.runTransaction.mockResolvedValue({ committed, snapshot: { val: () => null } });

    await expect(backend.createChild('Foods/42', FIELDS)).resolves.toBe(committed);

    expect(sdk.runTransaction.mock.calls[0][0]).toStrictEqual({
      root: sdk.database,
      path: 'Foods/42',
    });
  });

  it('createChild writes a copy of the fields only where nothing stands yet', async () => {
    sdk.runTransaction.mockResolvedValue({ committed: true, snapshot: { val: () => null } });
    await backend.createChild('Foods/42', FIELDS);
    const decide = sdk.runTransaction.mock.calls[0][1];

    const written = decide(null);
    expect(written).toStrictEqual(FIELDS);
    expect(written).not.toBe(FIELDS);
    for (const taken of [{ name: 'Figs' }, 'Figs', 0, false, '']) {
      expect(decide(taken)).toBeUndefined();
    }
  });
});

describe('FirebaseBackend: a transaction the database refuses', () => {
  // As the SDK rejects it when the server answers a transaction with a status: no code at all.
  it('createChild gives the refusal a code and a readable message', async () => {
    sdk.runTransaction.mockRejectedValue(new Error('permission_denied'));

    await expect(backend.createChild('Foods/42', FIELDS)).rejects.toStrictEqual(
      new BackendError(
        'PERMISSION_DENIED',
        "PERMISSION_DENIED: Client doesn't have permission to access the desired data.",
      ),
    );
  });
});

describe('FirebaseBackend: writeDocument', () => {
  it('sets the whole document at the path in the document store', async () => {
    sdk.setDoc.mockResolvedValue(undefined);

    await expect(backend.writeDocument('users/user-1', FIELDS)).resolves.toBeUndefined();

    expect(sdk.getFirestore).toHaveBeenCalledWith(sdk.app);
    expect(sdk.doc).toHaveBeenCalledWith(sdk.firestore, 'users/user-1');
    expect(sdk.setDoc).toHaveBeenCalledExactlyOnceWith(
      { root: sdk.firestore, path: 'users/user-1' },
      FIELDS,
    );
  });
});

describe('FirebaseBackend: downloadUrl', () => {
  it('gives the address of the stored file at the path', async () => {
    const address = 'https://files.example.test/Products%2F1.png?alt=media&token=t0k3n';
    sdk.getDownloadURL.mockResolvedValue(address);

    await expect(backend.downloadUrl('Products/1.png')).resolves.toBe(address);

    expect(sdk.getStorage).toHaveBeenCalledWith(sdk.app);
    expect(sdk.storageRef).toHaveBeenCalledWith(sdk.storage, 'Products/1.png');
    expect(sdk.getDownloadURL).toHaveBeenCalledExactlyOnceWith({
      root: sdk.storage,
      path: 'Products/1.png',
    });
  });
});

describe('FirebaseBackend: refusals of the data services', () => {
  const operations = [
    {
      name: 'createChild',
      sdkCall: sdk.runTransaction,
      run: (b: CatalogueBackend) => b.createChild('Foods/42', FIELDS),
    },
    {
      name: 'updateRecords',
      sdkCall: sdk.update,
      run: (b: CatalogueBackend) => b.updateRecords({ 'Foods/42': FIELDS }),
    },
    {
      name: 'writeDocument',
      sdkCall: sdk.setDoc,
      run: (b: CatalogueBackend) => b.writeDocument('users/user-1', FIELDS),
    },
    {
      name: 'downloadUrl',
      sdkCall: sdk.getDownloadURL,
      run: (b: CatalogueBackend) => b.downloadUrl('Products/1.png'),
    },
  ];
  const code = 'permission-denied';
  const message = 'Missing or insufficient permissions.';

  it.each(operations)('$name rejects a refusal with its code and message', async (c) => {
    c.sdkCall.mockRejectedValue(sdkError(code, message));

    await expect(c.run(backend)).rejects.toStrictEqual(new BackendError(code, message));
  });

  // The SDK checks paths, keys and its set-up before it sends anything, and throws at once.
  it.each([
    {
      name: 'createChild',
      sdkCall: sdk.databaseRef,
      error: new Error('Reference.child failed: First argument was an invalid path = "Foods/a#b"'),
      expected: new BackendError(
        'unknown',
        'Reference.child failed: First argument was an invalid path = "Foods/a#b"',
      ),
      run: (b: CatalogueBackend) => b.createChild('Foods/a#b', FIELDS),
    },
    {
      name: 'writeDocument',
      sdkCall: sdk.doc,
      error: sdkError('invalid-argument', 'Invalid document reference. (odd number of segments)'),
      expected: new BackendError(
        'invalid-argument',
        'Invalid document reference. (odd number of segments)',
      ),
      run: (b: CatalogueBackend) => b.writeDocument('users', FIELDS),
    },
    {
      name: 'downloadUrl',
      sdkCall: sdk.getStorage,
      error: sdkError(
        'storage/no-default-bucket',
        'Firebase Storage: No default bucket found. (storage/no-default-bucket)',
      ),
      expected: new BackendError(
        'storage/no-default-bucket',
        'Firebase Storage: No default bucket found. (storage/no-default-bucket)',
      ),
      run: (b: CatalogueBackend) => b.downloadUrl('Products/1.png'),
    },
  ])('$name rejects, never throws, when the SDK refuses the call at once', async (c) => {
    c.sdkCall.mockImplementation(() => {
      throw c.error;
    });

    let pending: Promise<unknown> | undefined;
    expect(() => (pending = c.run(backend))).not.toThrow();
    await expect(pending).rejects.toStrictEqual(c.expected);
  });
});

describe('FirebaseBackend: local servers', () => {
  const EMULATORS: EmulatorSettings = {
    authUrl: 'http://127.0.0.1:9401',
    firestore: { host: '127.0.0.1', port: 9403 },
    storage: { host: '127.0.0.1', port: 9404 },
    maxUploadRetryMs: 2_000,
  };

  /** Uses the document store and the file store twice each. */
  async function useEveryLazyService(b: CatalogueBackend): Promise<void> {
    sdk.setDoc.mockResolvedValue(undefined);
    sdk.getDownloadURL.mockResolvedValue('http://127.0.0.1:9404/picture');
    await b.writeDocument('users/user-1', FIELDS);
    await b.writeDocument('users/user-2', FIELDS);
    await b.downloadUrl('Products/1.png');
    await b.downloadUrl('Products/2.png');
  }

  it('a deployed build has no emulator settings, and without them nothing is redirected', async () => {
    expect(environment.emulators).toBeUndefined();

    await useEveryLazyService(backend);

    expect(sdk.connectAuthEmulator).not.toHaveBeenCalled();
    expect(sdk.connectFirestoreEmulator).not.toHaveBeenCalled();
    expect(sdk.connectStorageEmulator).not.toHaveBeenCalled();
    expect(sdk.storage.maxUploadRetryTime).toBe(MAX_UPLOAD_RETRY_MS);
  });

  it('connects authentication at once, and each lazy service once, before its first use', async () => {
    vi.resetAllMocks();
    const local = new FirebaseBackend(CONFIG, EMULATORS);

    expect(sdk.connectAuthEmulator).toHaveBeenCalledExactlyOnceWith(
      sdk.auth,
      'http://127.0.0.1:9401',
      { disableWarnings: true },
    );
    expect(sdk.connectFirestoreEmulator).not.toHaveBeenCalled();
    expect(sdk.connectStorageEmulator).not.toHaveBeenCalled();

    await useEveryLazyService(local);

    expect(sdk.connectFirestoreEmulator).toHaveBeenCalledExactlyOnceWith(
      sdk.firestore,
      '127.0.0.1',
      9403,
    );
    expect(sdk.connectStorageEmulator).toHaveBeenCalledExactlyOnceWith(
      sdk.storage,
      '127.0.0.1',
      9404,
    );
    expect(sdk.connectFirestoreEmulator.mock.invocationCallOrder[0]).toBeLessThan(
      sdk.setDoc.mock.invocationCallOrder[0],
    );
    expect(sdk.connectStorageEmulator.mock.invocationCallOrder[0]).toBeLessThan(
      sdk.getDownloadURL.mock.invocationCallOrder[0],
    );
    expect(sdk.storage.maxUploadRetryTime).toBe(2_000);
  });
});

describe('FirebaseBackend: a lazy service that failed to connect', () => {
  const failure = 'Failed to fetch dynamically imported module';
  it.each([
    {
      name: 'the document store',
      connect: sdk.getFirestore,
      use: (b: CatalogueBackend) => b.writeDocument('users/user-1', FIELDS),
    },
    {
      name: 'the file store',
      connect: sdk.getStorage,
      use: (b: CatalogueBackend) => b.downloadUrl('Products/1.png'),
    },
  ])('$name is connected afresh on the next use, and once only after that', async (c) => {
    sdk.setDoc.mockResolvedValue(undefined);
    sdk.getDownloadURL.mockResolvedValue('https://files.example/picture');
    c.connect.mockImplementationOnce(() => {
      throw new Error(failure);
    });

    await expect(c.use(backend)).rejects.toStrictEqual(new BackendError('unknown', failure));
    // Both later uses succeed: a rejection would fail the test here.
    await c.use(backend);
    await c.use(backend);

    expect(c.connect).toHaveBeenCalledTimes(2);
  });
});
