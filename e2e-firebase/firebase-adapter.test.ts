// The app's own Firebase adapter, run in Node on the real SDK against the local servers: what the
// uploader and the catalogue loader get from it where the unit tests can only mock the SDK.
import { deleteApp, getApps } from 'firebase/app';
import { ref, set } from 'firebase/database';
import { BackendError, NodeDelivery } from '../src/app/backend/catalogue-backend';
import { FirebaseBackend } from '../src/app/backend/firebase/firebase-backend';
import type { LocalServers } from './local-servers.cjs';
import { createAdministrator } from './support/accounts';
import { databaseClient, productRecord, seededCatalogue, storedValue } from './support/database';
import { expect, test } from './support/fixtures';

/** The adapter as the build for local servers connects it. */
function appBackend(servers: LocalServers): FirebaseBackend {
  const { ports, projectId, bucket } = servers;
  return new FirebaseBackend(
    {
      apiKey: 'demo-key',
      authDomain: `${projectId}.firebaseapp.com`,
      databaseURL: `${servers.urls.database}?ns=${projectId}`,
      projectId,
      storageBucket: bucket,
      messagingSenderId: '000000000000',
      appId: '1:000000000000:web:0000000000000000',
      measurementId: 'G-LOCALSERVER',
    },
    {
      authUrl: servers.urls.auth,
      firestore: { host: '127.0.0.1', port: ports.firestore },
      storage: { host: '127.0.0.1', port: ports.storage },
    },
  );
}

/** Settles with what `run` gives, or fails the test when nothing comes within ten seconds. */
function within<T>(what: string, run: (settle: (value: T) => void) => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${what} never came`)), 10_000);
    run((value) => {
      clearTimeout(timer);
      resolve(value);
    });
  });
}

test.afterEach(async () => {
  // Each test connects its own adapter, which takes the SDK's default app.
  await Promise.all(getApps().map((app) => deleteApp(app)));
});

test('creates a product where no key stands, and leaves a taken key as it was', async ({
  servers,
}) => {
  const administrator = await createAdministrator(servers, 'adapter.admin@example.com');
  const backend = appBackend(servers);
  await backend.signInWithEmail(administrator.email, administrator.password);
  const { Foods } = await seededCatalogue(servers);
  const keys = Object.keys(Foods).map(Number);
  const taken = Math.max(...keys);
  const before = await storedValue(servers, `Foods/${taken}`);
  const record = productRecord('Adapter Halva', administrator.uid);

  // The app writes with its live subscription on the products open, as the loader keeps it.
  await within<unknown>('the products', (settle) => backend.watchValue('Foods', settle));

  // A key someone else took first answers "taken", so the uploader moves on to the next one.
  await expect(backend.createChild(`Foods/${taken}`, record)).resolves.toBe(false);
  expect(await storedValue(servers, `Foods/${taken}`)).toStrictEqual(before);

  await expect(backend.createChild(`Foods/${taken + 1}`, record)).resolves.toBe(true);
  expect(await storedValue(servers, `Foods/${taken + 1}`)).toStrictEqual(record);
});

test('reports a refused subscription to its caller, and delivers nothing', async ({ servers }) => {
  const backend = appBackend(servers);
  await backend.signInAnonymously();
  let deliveries = 0;
  const refusal = await within<BackendError>('the refusal', (settle) =>
    backend.watchValue('users', () => deliveries++, settle),
  );
  expect(refusal).toBeInstanceOf(BackendError);
  expect(refusal.message).toBe(
    "permission_denied at /users: Client doesn't have permission to access the desired data.",
  );
  expect(deliveries).toBe(0);

  // A node that the rules let every signed-in user read is delivered on the same connection.
  const categories = await within<unknown>('the categories', (settle) =>
    backend.watchValue('categories', settle),
  );
  expect(categories).toStrictEqual((await seededCatalogue(servers)).categories);
});

test('watches a node whole first, then hands over only the children another client changed', async ({
  servers,
}) => {
  const backend = appBackend(servers);
  await backend.signInAnonymously();
  const deliveries: NodeDelivery[] = [];
  let waiting: ((delivery: NodeDelivery) => void) | undefined;
  const stop = backend.watchChildren('Foods', (delivery) => {
    deliveries.push(delivery);
    waiting?.(delivery);
  });
  let seen = 0;
  const nextDelivery = async (what: string) => {
    const delivery = await within<NodeDelivery>(what, (settle) => {
      if (deliveries.length > seen) settle(deliveries[seen]);
      else waiting = settle;
    });
    waiting = undefined;
    seen++;
    return delivery;
  };
  try {
    const { Foods } = await seededCatalogue(servers);
    const whole = await nextDelivery('the whole node');
    // The SDK leaves holes in a node read as an array where the stored JSON has nulls.
    expect(whole.kind === 'whole' && JSON.parse(JSON.stringify(whole.value))).toStrictEqual(Foods);

    const administrator = await createAdministrator(servers, 'children.watch@example.com');
    const other = await databaseClient(servers, administrator);
    const key = Math.max(...Object.keys(Foods).map(Number)) + 1;
    const record = productRecord('Watched Halva', administrator.uid);
    try {
      await set(ref(other.database, `Foods/${key}`), record);
      expect(await nextDelivery('the added child')).toStrictEqual({
        kind: 'children',
        changes: [{ key: String(key), value: record }],
      });
    } finally {
      await other.close();
    }
  } finally {
    stop();
  }
  expect(deliveries).toHaveLength(2);
});

test('reads the children with the highest keys once, oldest first, and is refused as a subscription is', async ({
  servers,
}) => {
  const backend = appBackend(servers);
  await backend.signInAnonymously();
  const stored = (await storedValue(servers, 'Foods')) as Record<string, unknown> | unknown[];
  const present = Object.entries(stored)
    .filter(([, value]) => value !== null)
    .sort(([a], [b]) => Number(a) - Number(b));
  const newest = await backend.readNewestChildren('Foods', 3);
  expect(JSON.parse(JSON.stringify(newest))).toStrictEqual(
    present.slice(-3).map(([key, value]) => ({ key, value })),
  );

  await expect(backend.readNewestChildren('users', 3)).rejects.toMatchObject({
    message:
      "permission_denied at /users: Client doesn't have permission to access the desired data.",
  });
});
