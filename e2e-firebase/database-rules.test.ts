// The rules of database.rules.json as the Realtime Database server applies them. That server's
// rules engine is targaryen, not Firebase's own: a pass here is strong evidence, not proof, that
// the hosted database decides the same.
import { Database, onValue, ref, remove, set, update } from 'firebase/database';
import type { LocalServers } from './local-servers.cjs';
import { createAccount, createAdministrator } from './support/accounts';
import { SignIn, databaseClient, seededCatalogue } from './support/database';
import { expect, test } from './support/fixtures';

/** Settles with 'allowed' or the refusal's code; a request left unanswered fails the test. */
async function outcome(request: Promise<unknown>): Promise<string> {
  let timer: NodeJS.Timeout | undefined;
  const unanswered = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('the database did not answer')), 10_000);
  });
  try {
    await Promise.race([request, unanswered]);
    return 'allowed';
  } catch (error) {
    return String((error as { code?: string }).code ?? (error as Error).message);
  } finally {
    clearTimeout(timer);
  }
}

/** One read of a node, through a subscription, as the app reads it. */
function readOnce(database: Database, path: string): Promise<unknown> {
  return new Promise((resolve, reject) =>
    onValue(
      path ? ref(database, path) : ref(database),
      (snapshot) => resolve(snapshot.val()),
      reject,
      { onlyOnce: true },
    ),
  );
}

async function withClient<T>(
  servers: LocalServers,
  as: SignIn,
  run: (database: Database) => Promise<T>,
): Promise<T> {
  const client = await databaseClient(servers, as);
  try {
    return await run(client.database);
  } finally {
    await client.close();
  }
}

function productRecord(sender: string): Record<string, string> {
  return {
    ProductName: 'Rules Check Halva',
    Notes: 'n',
    Ingredients: 'i',
    Date: 'Tue Mar 05 2024',
    Picture: 'assets/pictures/list-placeholder.svg',
    Sender: sender,
    Source: 's',
    BrandName: 'b',
    Category: 'c',
    Tags: 't',
    Store: 'A101',
    IngredientsChecked: 'Y',
  };
}

async function freeKey(servers: LocalServers): Promise<number> {
  const { Foods } = await seededCatalogue(servers);
  return Math.max(...Object.keys(Foods).map(Number)) + 1;
}

test('anonymous users read the three nodes and write nothing', async ({ servers }) => {
  const key = await freeKey(servers);
  const results = await withClient(servers, 'anonymous', async (database) => ({
    reads: await Promise.all(
      ['Foods', 'categories', 'sub_categories'].map((path) => outcome(readOnce(database, path))),
    ),
    root: await outcome(readOnce(database, '')),
    writes: [
      await outcome(set(ref(database, `Foods/${key}`), productRecord('someone@example.com'))),
      await outcome(update(ref(database, 'categories/0'), { name: 'Renamed' })),
      await outcome(set(ref(database, 'sub_categories/99'), { name: 'New', category: 'c' })),
      await outcome(set(ref(database, 'elsewhere'), 'x')),
    ],
  }));
  expect(results).toStrictEqual({
    reads: ['allowed', 'allowed', 'allowed'],
    root: 'PERMISSION_DENIED',
    writes: Array(4).fill('PERMISSION_DENIED'),
  });
});

test('an account without the admin claim creates nothing', async ({ servers }) => {
  const key = await freeKey(servers);
  const account = await createAccount(servers, 'no.claim@example.com');
  const result = await withClient(servers, account, (database) =>
    outcome(set(ref(database, `Foods/${key}`), productRecord(account.email))),
  );
  expect(result).toBe('PERMISSION_DENIED');
});

test('with the claim, only a whole new product of text fields in its own name is written', async ({
  servers,
}) => {
  const key = await freeKey(servers);
  const email = 'Rules.Admin@Example.com';
  await createAdministrator(servers, email);
  const record = productRecord(email);
  const { ProductName: _omitted, ...missingField } = record;
  void _omitted;

  const results = await withClient(servers, { email, password: 'secret-42' }, async (database) => {
    const attempt = (path: string, value: unknown) => outcome(set(ref(database, path), value));
    return {
      overwrite: await attempt('Foods/0', record),
      nonText: await attempt(`Foods/${key}`, { ...record, Store: 5 }),
      missingField: await attempt(`Foods/${key}`, missingField),
      extraField: await attempt(`Foods/${key}`, { ...record, SubCategory: 'Bars' }),
      foreignSender: await attempt(`Foods/${key}`, { ...record, Sender: 'other@example.com' }),
      notAWholeNumber: await attempt('Foods/7a', record),
      sixteenDigitKey: await attempt('Foods/1000000000000000', record),
      malformedBarcode: await attempt(`Foods/${key}`, { ...record, Barcode: '2001234567893 ' }),
      category: await attempt('categories/99', { name: 'New', photo: '', hasSubCategory: false }),
      subCategory: await attempt('sub_categories/99', { name: 'New', category: 'c' }),
      deletion: await outcome(remove(ref(database, 'Foods/0'))),
      // Letter case aside, the sender is the account itself: this one is written.
      creation: await attempt(`Foods/${key}`, { ...record, Sender: email.toLowerCase() }),
      // The one optional field beyond the twelve: codes of digits separated by commas.
      withBarcodes: await attempt(`Foods/${key + 1}`, {
        ...record,
        Barcode: '2001234567893,20012346',
      }),
    };
  });

  expect(results).toStrictEqual({
    overwrite: 'PERMISSION_DENIED',
    nonText: 'PERMISSION_DENIED',
    missingField: 'PERMISSION_DENIED',
    extraField: 'PERMISSION_DENIED',
    foreignSender: 'PERMISSION_DENIED',
    notAWholeNumber: 'PERMISSION_DENIED',
    sixteenDigitKey: 'PERMISSION_DENIED',
    malformedBarcode: 'PERMISSION_DENIED',
    category: 'PERMISSION_DENIED',
    subCategory: 'PERMISSION_DENIED',
    deletion: 'PERMISSION_DENIED',
    creation: 'allowed',
    withBarcodes: 'allowed',
  });
  const { Foods } = await seededCatalogue(servers);
  expect((Foods as Record<string, unknown>)[String(key)]).toStrictEqual({
    ...record,
    Sender: email.toLowerCase(),
  });
  expect((Foods as Record<string, unknown>)[String(key + 1)]).toMatchObject({
    Barcode: '2001234567893,20012346',
  });
});
