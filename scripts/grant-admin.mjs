// Grants or revokes administrator rights of one Firebase Authentication account: the `admin`
// custom claim and the account's entries in the administrators lists, `admins/<uid>` in the
// Realtime Database and in Cloud Firestore, which no client can write. The project's rules
// require both the claim and the list entry of the service they guard (Storage reads the one in
// Firestore), so a revocation takes effect at once, while a token with the claim stays valid.
//
//   npm run grant-admin -- <email>                       grant, to a verified address only
//   npm run grant-admin -- <email> --allow-unverified    grant to an unverified address
//   npm run grant-admin -- <email> --revoke              revoke
//
// It first prints the account: creation time, sign-in providers, whether the address is verified,
// whether it is disabled, whether it holds the claim and stands in the lists. A disabled account
// is refused. Sign-up in the app is open, so whoever registers an address first holds its
// account; an unverified address proves nothing about who that is.
//
// Credentials come from the standard GOOGLE_APPLICATION_CREDENTIALS variable: the path of a
// service-account key file of the project, kept out of version control. Nothing secret is printed.
// The Realtime Database is the project's default one unless FIREBASE_DATABASE_URL names another.
// Against the emulators (FIREBASE_AUTH_EMULATOR_HOST, FIREBASE_DATABASE_EMULATOR_HOST and
// FIRESTORE_EMULATOR_HOST set) no credentials are used: the project comes from GCLOUD_PROJECT.
import { readFileSync } from 'node:fs';
import { applicationDefault, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getDatabase } from 'firebase-admin/database';
import { FieldValue, getFirestore } from 'firebase-admin/firestore';
import { describeAccount, planClaimChange } from './support/admin-claim.mjs';

const USAGE = 'Usage: npm run grant-admin -- <email> [--allow-unverified | --revoke]';
const OPTIONS = ['--revoke', '--allow-unverified'];

/**
 * Ends with a message on stderr; 2 for a wrong call, 1 for a refusal by the service.
 * @param {string} message
 * @returns {never}
 */
function fail(message, status = 1) {
  console.error(message);
  process.exit(status);
}

/** @param {readonly string[]} args */
function readArguments(args) {
  const flags = args.filter((arg) => arg.startsWith('-'));
  const emails = args.filter((arg) => !arg.startsWith('-'));
  const unknown = flags.filter((flag) => !OPTIONS.includes(flag));
  if (unknown.length > 0) fail(`Unknown option ${unknown[0]}.\n${USAGE}`, 2);
  if (emails.length !== 1) fail(`Give exactly one e-mail address.\n${USAGE}`, 2);
  if (!emails[0].includes('@')) fail(`"${emails[0]}" is not an e-mail address.\n${USAGE}`, 2);
  const revoke = flags.includes('--revoke');
  const allowUnverified = flags.includes('--allow-unverified');
  if (revoke && allowUnverified) fail(`--allow-unverified only goes with a grant.\n${USAGE}`, 2);
  return { email: emails[0], revoke, allowUnverified };
}

/**
 * The project and its database address, from the emulator settings or the credentials file.
 * @returns {{ projectId: string, databaseURL: string, emulated: boolean }}
 */
function projectSettings() {
  const emulators = {
    auth: process.env['FIREBASE_AUTH_EMULATOR_HOST'],
    database: process.env['FIREBASE_DATABASE_EMULATOR_HOST'],
    firestore: process.env['FIRESTORE_EMULATOR_HOST'],
  };
  if (emulators.auth || emulators.database || emulators.firestore) {
    const missing = Object.entries({
      FIREBASE_AUTH_EMULATOR_HOST: emulators.auth,
      FIREBASE_DATABASE_EMULATOR_HOST: emulators.database,
      FIRESTORE_EMULATOR_HOST: emulators.firestore,
    }).filter(([, value]) => !value);
    if (missing.length > 0) {
      fail(
        `Against the emulators, set all three of FIREBASE_AUTH_EMULATOR_HOST, ` +
          `FIREBASE_DATABASE_EMULATOR_HOST and FIRESTORE_EMULATOR_HOST; missing: ` +
          `${missing.map(([name]) => name).join(', ')}.`,
        2,
      );
    }
    const projectId = process.env['GCLOUD_PROJECT'] ?? process.env['GOOGLE_CLOUD_PROJECT'];
    if (!projectId) {
      fail('The emulators are set: set GCLOUD_PROJECT to the emulated project id.', 2);
    }
    return {
      projectId,
      databaseURL: `http://${emulators.database}?ns=${projectId}`,
      emulated: true,
    };
  }
  const credentials = process.env['GOOGLE_APPLICATION_CREDENTIALS'];
  if (!credentials) {
    fail(
      'GOOGLE_APPLICATION_CREDENTIALS is not set. Set it to the path of a service-account key ' +
        'file of the Firebase project (Project settings > Service accounts), kept outside the ' +
        'repository or named service-account*.json so that git ignores it.',
      2,
    );
  }
  let projectId;
  try {
    projectId = JSON.parse(readFileSync(credentials, 'utf8')).project_id;
  } catch {
    fail(`The credentials file ${credentials} could not be read as a service-account key.`, 2);
  }
  if (typeof projectId !== 'string' || projectId === '') {
    fail(`The credentials file ${credentials} names no project_id.`, 2);
  }
  const databaseURL =
    process.env['FIREBASE_DATABASE_URL'] ?? `https://${projectId}-default-rtdb.firebaseio.com`;
  return { projectId, databaseURL, emulated: false };
}

async function main() {
  const { email, revoke, allowUnverified } = readArguments(process.argv.slice(2));
  const { projectId, databaseURL, emulated } = projectSettings();
  if (emulated) {
    // The emulators take any caller as the project's owner; nothing looks for credentials.
    initializeApp({ projectId, databaseURL });
    console.log('Using the emulators.');
  } else {
    initializeApp({ credential: applicationDefault(), projectId, databaseURL });
    console.log(`Project ${projectId}, database ${databaseURL}.`);
  }
  const auth = getAuth();

  let user;
  try {
    user = await auth.getUserByEmail(email);
  } catch (error) {
    if (/** @type {{ code?: string } | undefined} */ (error)?.code === 'auth/user-not-found') {
      fail(`No account with the e-mail address ${email}. Sign up in the app first.`);
    }
    throw error;
  }
  const databaseEntry = getDatabase().ref(`admins/${user.uid}`);
  const documentEntry = getFirestore().doc(`admins/${user.uid}`);
  const [inDatabase, inDocuments] = await Promise.all([
    databaseEntry.once('value').then((snapshot) => snapshot.val() === true),
    documentEntry.get().then((snapshot) => snapshot.exists),
  ]);
  const listed = inDatabase && inDocuments;
  for (const line of describeAccount(user, listed)) console.log(line);
  const plan = planClaimChange(user, { revoke, allowUnverified }, listed);
  if (plan.refused) fail(plan.message);
  // Off the lists first, so the revocation holds even if a later step fails; onto them last.
  if (plan.list === 'remove') await Promise.all([databaseEntry.remove(), documentEntry.delete()]);
  // A plan that changes the claims always carries them.
  if (plan.change) {
    await auth.setCustomUserClaims(user.uid, /** @type {object | null} */ (plan.claims));
  }
  if (plan.list === 'add') {
    await Promise.all([
      databaseEntry.set(true),
      documentEntry.set({ email: user.email ?? '', grantedAt: FieldValue.serverTimestamp() }),
    ]);
  }
  console.log(plan.message);
  if (revoke && plan.change) {
    // A signed-in session keeps its token, claim included, until the token is renewed; ending
    // the account's sessions stops that renewal. The rules' look at the lists refuses it at once.
    await auth.revokeRefreshTokens(user.uid);
    console.log('Its writes are refused from now on, although a token already issued stays valid.');
  } else if (plan.change) {
    console.log('It takes effect when that account next logs in in the app.');
  }
}

main().then(
  // The database client keeps its connection open; the command is done.
  () => process.exit(0),
  (error) => {
    // Only the message: an error object may carry request details that include credentials.
    fail(`grant-admin failed: ${error?.message ?? String(error)}`);
  },
);
