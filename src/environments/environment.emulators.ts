import type { Environment } from '../app/backend/deployment-settings';

/**
 * Port of the first local server; the others follow it (see e2e-firebase/ports.cjs). The build
 * for local servers sets it; a build run elsewhere keeps the default.
 */
declare const LOCAL_SERVERS_PORT: number | undefined;
const base = typeof LOCAL_SERVERS_PORT === 'number' ? LOCAL_SERVERS_PORT : 9400;
const project = 'demo-halal-catalogue';

/**
 * The app on local servers in place of the hosted services, all on 127.0.0.1: a demo project,
 * whose name tells the servers that no real project stands behind it, and a fictitious key.
 */
export const environment: Environment = {
  firebase: {
    apiKey: 'demo-key-for-local-servers-0000000000000',
    authDomain: `${project}.firebaseapp.com`,
    databaseURL: `http://127.0.0.1:${base + 2}?ns=${project}`,
    projectId: project,
    storageBucket: `${project}.appspot.com`,
    messagingSenderId: '000000000000',
    appId: '1:000000000000:web:0000000000000000',
    measurementId: 'G-LOCALSERVER',
  },
  emulators: {
    authUrl: `http://127.0.0.1:${base + 1}`,
    firestore: { host: '127.0.0.1', port: base + 3 },
    storage: { host: '127.0.0.1', port: base + 4 },
    // Long enough for a slow machine, short enough that an unreachable store is noticed at once.
    maxUploadRetryMs: 8_000,
  },
};
