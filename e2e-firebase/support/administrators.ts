import { deleteApp, initializeApp } from 'firebase-admin/app';
import { getDatabase } from 'firebase-admin/database';
import type { LocalServers } from '../local-servers.cjs';
import { documentRequest } from './firestore';

let apps = 0;

/**
 * Puts the account on the administrators lists of the database and the document store, or takes
 * it off, as `grant-admin` does: with the Admin SDK, whose "owner" credential passes the rules.
 */
export async function setListed(
  servers: LocalServers,
  uid: string,
  listed: boolean,
): Promise<void> {
  process.env['FIREBASE_DATABASE_EMULATOR_HOST'] = servers.urls.database.replace('http://', '');
  const app = initializeApp(
    {
      projectId: servers.projectId,
      databaseURL: `${servers.urls.database}?ns=${servers.projectId}`,
    },
    `administrators-${++apps}`,
  );
  try {
    const entry = getDatabase(app).ref(`admins/${uid}`);
    await (listed ? entry.set(true) : entry.remove());
  } finally {
    await deleteApp(app);
  }
  if (!servers.urls.firestore) return;
  const document = `admins/${uid}`;
  const answer = listed
    ? await documentRequest(servers, 'PATCH', document, 'owner', { listed: { booleanValue: true } })
    : await documentRequest(servers, 'DELETE', document, 'owner');
  if (answer.status !== 200) throw new Error(`${document} answered ${answer.status}`);
}

/** The environment in which `grant-admin` talks to the local servers, with no credentials. */
export function grantAdminEnvironment(servers: LocalServers): NodeJS.ProcessEnv {
  return {
    ...process.env,
    FIREBASE_AUTH_EMULATOR_HOST: servers.urls.auth.replace('http://', ''),
    FIREBASE_DATABASE_EMULATOR_HOST: servers.urls.database.replace('http://', ''),
    FIRESTORE_EMULATOR_HOST: (servers.urls.firestore ?? 'http://127.0.0.1:1').replace(
      'http://',
      '',
    ),
    GCLOUD_PROJECT: servers.projectId,
    GOOGLE_APPLICATION_CREDENTIALS: '',
    METADATA_SERVER_DETECTION: 'none',
  };
}
