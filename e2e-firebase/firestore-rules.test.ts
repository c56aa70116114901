// The rules of firestore.rules on the Firestore emulator, where its jar is installed.
import { createAccount } from './support/accounts';
import { expect, test } from './support/fixtures';
import { documentRequest, needFirestore } from './support/firestore';

const text = (value: string) => ({ stringValue: value });

test('users/<uid>: written by its owner with only a text username, read by its owner only', async ({
  servers,
}) => {
  needFirestore(servers);
  const owner = await createAccount(servers, 'owner@example.com');
  const other = await createAccount(servers, 'other@example.com');
  const path = `users/${owner.uid}`;
  const write = (token: string | null, fields: Record<string, unknown>, target = path) =>
    documentRequest(servers, 'PATCH', target, token, fields).then(({ status }) => status);
  const read = (token: string | null, target = path) =>
    documentRequest(servers, 'GET', target, token).then(({ status }) => status);

  const results = {
    ownerWrites: await write(owner.idToken, { username: text('Owner@Example.com') }),
    otherWrites: await write(other.idToken, { username: text('other@example.com') }),
    nobodyWrites: await write(null, { username: text('x') }),
    extraField: await write(owner.idToken, { username: text('x'), admin: { booleanValue: true } }),
    notText: await write(owner.idToken, { username: { integerValue: '5' } }),
    tooLong: await write(owner.idToken, { username: text('a'.repeat(321)) }),
    elsewhere: await write(owner.idToken, { username: text('x') }, `admins/${owner.uid}`),
    ownerReads: await read(owner.idToken),
    otherReads: await read(other.idToken),
    nobodyReads: await read(null),
    deletion: await documentRequest(servers, 'DELETE', path, owner.idToken).then((r) => r.status),
  };

  expect(results).toStrictEqual({
    ownerWrites: 200,
    otherWrites: 403,
    nobodyWrites: 403,
    extraField: 403,
    notText: 403,
    tooLong: 403,
    elsewhere: 403,
    ownerReads: 200,
    otherReads: 403,
    nobodyReads: 403,
    deletion: 403,
  });
  const stored = await documentRequest(servers, 'GET', path, 'owner');
  expect(stored.fields).toStrictEqual({ username: text('Owner@Example.com') });
});

test('the collection of accounts cannot be listed, not even by an account in it', async ({
  servers,
}) => {
  needFirestore(servers);
  const owner = await createAccount(servers, 'owner@example.com');
  await documentRequest(servers, 'PATCH', `users/${owner.uid}`, owner.idToken, {
    username: text('owner@example.com'),
  });
  const listed = await documentRequest(servers, 'GET', 'users', owner.idToken);
  expect(listed.status).toBe(403);
});
