// The ports of the local servers, counted from one base port so that several checkouts can run
// side by side: FIREBASE_TIER_PORT=9120 puts the app on 9120 and the servers on 9121 onwards.
// The app's build for local servers is made with the same base (see environment.emulators.ts).
'use strict';

const PROJECT_ID = 'demo-halal-catalogue';
const BUCKET = `${PROJECT_ID}.appspot.com`;
const DEFAULT_BASE_PORT = 9400;

/** @param {NodeJS.ProcessEnv} env */
function localPorts(env = process.env) {
  const base = Number(env.FIREBASE_TIER_PORT ?? DEFAULT_BASE_PORT);
  if (!Number.isInteger(base) || base < 1024 || base > 65_000) {
    throw new Error(`FIREBASE_TIER_PORT must be a port number, not "${env.FIREBASE_TIER_PORT}"`);
  }
  return {
    base,
    app: base,
    auth: base + 1,
    database: base + 2,
    firestore: base + 3,
    storage: base + 4,
    // Ports the Authentication emulator's tool reserves for itself.
    hub: base + 5,
    logging: base + 6,
    // Where that tool looks for an editor extension; nothing listens there.
    editorHook: base + 7,
  };
}

module.exports = { PROJECT_ID, BUCKET, DEFAULT_BASE_PORT, localPorts };
