import { deleteApp, initializeApp, setLogLevel } from 'firebase/app';
import {
  connectAuthEmulator,
  getAuth,
  signInAnonymously,
  signInWithEmailAndPassword,
} from 'firebase/auth';
import { Database, getDatabase } from 'firebase/database';
import type { LocalServers } from '../local-servers.cjs';

// Refusals are what the rules cases expect; the SDK's warning for each would only be noise.
setLogLevel('error');

let clients = 0;

/** Who a database client signs in as: nobody, the anonymous sign-in, or an e-mail account. */
export type SignIn = null | 'anonymous' | { readonly email: string; readonly password: string };

/**
 * Another client of the database, with the real SDK in Node: what an administrator's second
 * device, or a visitor, would send. Close it at the end of the test.
 */
export async function databaseClient(
  servers: LocalServers,
  as: SignIn,
): Promise<{ database: Database; close: () => Promise<void> }> {
  const app = initializeApp(
    {
      apiKey: 'demo-key',
      projectId: servers.projectId,
      databaseURL: `${servers.urls.database}?ns=${servers.projectId}`,
    },
    `other-client-${++clients}`,
  );
  const auth = getAuth(app);
  connectAuthEmulator(auth, servers.urls.auth, { disableWarnings: true });
  if (as === 'anonymous') await signInAnonymously(auth);
  else if (as) await signInWithEmailAndPassword(auth, as.email, as.password);
  return { database: getDatabase(app), close: () => deleteApp(app) };
}

/** What the database holds at `path`, read past its rules over its plain HTTP interface. */
export async function storedValue(servers: LocalServers, path: string): Promise<unknown> {
  const response = await fetch(`${servers.urls.database}/${path}.json`);
  return response.json();
}

/** The demo catalogue the database is seeded with. */
export async function seededCatalogue(servers: LocalServers) {
  return (await storedValue(servers, '')) as {
    Foods: Record<string, Record<string, string>> | (Record<string, string> | null)[];
    categories: Record<string, Record<string, unknown>>;
    sub_categories: Record<string, Record<string, string>>;
  };
}

/** A product as the uploader writes it: every field the rules ask for, its sender the writer. */
export function productRecord(name: string, sender: string): Record<string, string> {
  return {
    ProductName: name,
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
