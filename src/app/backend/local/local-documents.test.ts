/*
 * Checks `writeDocument` through the backend that `createLocalBackend` returns: a second write
 * replaces the first document whole, malformed paths are refused, and the `refuseWrites` option
 * turns down a well-formed write. Each test makes its own backend with its own empty store, so no
 * document carries over.
 */
import { createLocalBackend } from './local-backend';

describe('local document store', () => {
  it('writes the whole document, replacing an earlier one', async () => {
    const backend = createLocalBackend({ deliveryDelayMs: 0 });
    await backend.writeDocument('users/abc', { username: 'Admin@Example.com', extra: 'x' });
    await backend.writeDocument('users/abc', { username: 'admin@example.com' });
    expect(backend.readDocument('users/abc')).toEqual({ username: 'admin@example.com' });
  });

  it.each([
    ['a collection alone', 'users'],
    ['a path three segments deep', 'users/abc/more'],
    ['an empty id', 'users/'],
    ['an empty collection', '/abc'],
    ['a doubled slash', 'users//abc'],
    ['an empty path', ''],
  ])('refuses %s and stores nothing', async (_, path) => {
    const backend = createLocalBackend({ deliveryDelayMs: 0 });
    await expect(backend.writeDocument(path, { username: 'a' })).rejects.toMatchObject({
      code: 'invalid-argument',
      message: expect.stringContaining(path),
    });
    expect(backend.readDocument(path)).toBeUndefined();
  });

  it('refuses every write while writes are refused', async () => {
    // `writeDocument` looks at this switch before the path and the account, so the refusal carries
    // `PERMISSION_DENIED` and not the document rules' `permission-denied`.
    const backend = createLocalBackend({ deliveryDelayMs: 0, refuseWrites: true });
    await expect(backend.writeDocument('users/abc', { username: 'a' })).rejects.toEqual({
      code: 'PERMISSION_DENIED',
      message: 'PERMISSION_DENIED: Permission denied',
    });
    expect(backend.readDocument('users/abc')).toBeUndefined();
  });
});
