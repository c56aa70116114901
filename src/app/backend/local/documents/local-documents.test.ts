/*
 * Drives document writes through the local backend and then looks into the LocalDocuments instance
 * it was given, so each refusal is checked twice: by its error and by nothing having been stored.
 * Three kinds of refusal are told apart by their codes: a malformed path, a breach of the rules,
 * and the switch that refuses all writes.
 */
import { BackendError } from '../../catalogue-backend';
import { LocalCatalogueBackend, createLocalBackend } from '../local-backend';
import { LocalDocuments } from './local-documents';

/** A backend with an administrator signed in, its document store, and that account's user id. */
async function signedUp(): Promise<{
  backend: LocalCatalogueBackend;
  documents: LocalDocuments;
  uid: string;
}> {
  // The test keeps hold of the store it hands to the backend, so it can read what was stored
  // without going through the backend.
  const documents = new LocalDocuments();
  const backend = createLocalBackend({ deliveryDelayMs: 0, documents });
  const { uid } = await backend.createAccount('admin@example.com', 'secret1');
  return { backend, documents, uid };
}

describe('local document store', () => {
  it("writes the account's own document whole, replacing an earlier one", async () => {
    const { backend, documents, uid } = await signedUp();
    await backend.writeDocument(`users/${uid}`, { username: 'Admin@Example.com' });
    await backend.writeDocument(`users/${uid}`, { username: 'admin@example.com' });
    expect(documents.read(`users/${uid}`)).toEqual({ username: 'admin@example.com' });
  });

  // Splitting at slashes decides these: "users" and the empty path give one segment and
  // "users//abc" gives three, so the count refuses them, while "users/" and "/abc" give two
  // segments, one of them empty.
  it.each([
    ['a collection alone', 'users'],
    ['a path three segments deep', 'users/abc/more'],
    ['an empty id', 'users/'],
    ['an empty collection', '/abc'],
    ['a doubled slash', 'users//abc'],
    ['an empty path', ''],
  ])('refuses %s and stores nothing', async (_, path) => {
    const { backend, documents } = await signedUp();
    await expect(backend.writeDocument(path, { username: 'a' })).rejects.toMatchObject({
      code: 'invalid-argument',
      message: expect.stringContaining(path),
    });
    // `read` does not check the path, so a malformed one simply finds nothing.
    expect(documents.read(path)).toBeUndefined();
  });

  // The paths are functions because the user id exists only once the account has been created. The
  // username of 321 characters is one over the limit.
  it.each<[string, (uid: string) => string, Record<string, string>]>([
    ["another account's document", () => 'users/someone-else', { username: 'a' }],
    ['a document in another collection', (uid) => `other/${uid}`, { username: 'a' }],
    ['a field besides username', (uid) => `users/${uid}`, { username: 'a', admin: 'true' }],
    ['a document without username', (uid) => `users/${uid}`, { name: 'a' }],
    ['a username over 320 characters', (uid) => `users/${uid}`, { username: 'a'.repeat(321) }],
  ])('refuses %s as the rules do', async (_, pathOf, record) => {
    const { backend, documents, uid } = await signedUp();
    const path = pathOf(uid);
    await expect(backend.writeDocument(path, record)).rejects.toEqual(
      new BackendError('permission-denied', 'Missing or insufficient permissions.'),
    );
    expect(documents.read(path)).toBeUndefined();
  });

  // No account is created here, so nobody is signed in when the write arrives.
  it('refuses a write signed out', async () => {
    const backend = createLocalBackend({ deliveryDelayMs: 0 });
    await expect(backend.writeDocument('users/abc', { username: 'a' })).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });

  // The account and record are ones the rules would accept, so the refusal comes from the switch.
  // Its upper-case code differs from the rules' "permission-denied".
  it('refuses every write while writes are refused', async () => {
    const documents = new LocalDocuments();
    const backend = createLocalBackend({ deliveryDelayMs: 0, refuseWrites: true, documents });
    const { uid } = await backend.createAccount('admin@example.com', 'secret1');
    await expect(backend.writeDocument(`users/${uid}`, { username: 'a' })).rejects.toEqual(
      new BackendError('PERMISSION_DENIED', 'PERMISSION_DENIED: Permission denied'),
    );
    expect(documents.read(`users/${uid}`)).toBeUndefined();
  });
});
