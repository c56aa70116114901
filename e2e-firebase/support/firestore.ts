import { deleteApp, initializeApp } from 'firebase/app';
import {
  connectAuthEmulator,
  getAuth,
  signInAnonymously,
  signInWithEmailAndPassword,
} from 'firebase/auth';
import { Firestore, connectFirestoreEmulator, getFirestore } from 'firebase/firestore';
import type { LocalServers } from '../local-servers.cjs';
import { expect, test } from './fixtures';

/** Skips the calling test, with the reason printed, where the Firestore emulator cannot run. */
export function needFirestore(servers: LocalServers): string {
  if (!servers.urls.firestore) {
    console.log(`Skipping a Firestore case: ${servers.firestoreMissing}`);
    test.skip(true, servers.firestoreMissing);
  }
  return servers.urls.firestore ?? '';
}

/**
 * One document request over the emulator's REST interface, as `token` (an ID token, or the
 * emulator's "owner", which passes every rule). Gives the HTTP status and the fields.
 */
export async function documentRequest(
  servers: LocalServers,
  method: 'GET' | 'PATCH' | 'DELETE',
  path: string,
  token: string | null,
  fields?: Record<string, unknown>,
): Promise<{ status: number; fields?: Record<string, unknown> }> {
  const base = needFirestore(servers);
  const response = await fetch(
    `${base}/v1/projects/${servers.projectId}/databases/(default)/documents/${path}`,
    {
      method,
      headers: {
        'Content-Type': 'application/json',
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
      },
      body: fields ? JSON.stringify({ fields }) : undefined,
    },
  );
  const answer = (await response.json()) as { fields?: Record<string, unknown> };
  return { status: response.status, fields: answer.fields };
}

export async function expectDocument(
  servers: LocalServers,
  path: string,
  fields: Record<string, unknown>,
): Promise<void> {
  // The app hands the write over without waiting for it, and its first document write also
  // loads the document store's module and opens its channel: give that time on a busy machine.
  await expect
    .poll(async () => (await documentRequest(servers, 'GET', path, 'owner')).fields, {
      timeout: 30_000,
    })
    .toStrictEqual(fields);
}

let clients = 0;

/**
 * Another client of the document store, with the real SDK in Node, signed in with `as`'s
 * e-mail and password, anonymously, or not at all. Close it at the end of the test.
 */
export async function firestoreClient(
  servers: LocalServers,
  as: null | 'anonymous' | { readonly email: string; readonly password: string },
): Promise<{ firestore: Firestore; uid: string | null; close: () => Promise<void> }> {
  const base = new URL(needFirestore(servers));
  const app = initializeApp(
    { apiKey: 'demo-key', projectId: servers.projectId },
    `documents-client-${++clients}`,
  );
  const auth = getAuth(app);
  connectAuthEmulator(auth, servers.urls.auth, { disableWarnings: true });
  if (as === 'anonymous') await signInAnonymously(auth);
  else if (as) await signInWithEmailAndPassword(auth, as.email, as.password);
  const firestore = getFirestore(app);
  connectFirestoreEmulator(firestore, base.hostname, Number(base.port));
  return { firestore, uid: auth.currentUser?.uid ?? null, close: () => deleteApp(app) };
}
