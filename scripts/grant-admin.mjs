// Grants or revokes the `admin` custom claim of one Firebase Authentication account, which the
// project's database and storage rules require for adding products and pictures.
//
//   npm run grant-admin -- <email>                       grant, to a verified address only
//   npm run grant-admin -- <email> --allow-unverified    grant to an unverified address
//   npm run grant-admin -- <email> --revoke              revoke
//
// It first prints the account: creation time, sign-in providers, whether the address is verified
// and whether it holds the claim. Sign-up in the app is open, so whoever registers an address
// first holds its account; an unverified address proves nothing about who that is.
//
// Credentials come from the standard GOOGLE_APPLICATION_CREDENTIALS variable: the path of a
// service-account key file of the project, kept out of version control. Nothing secret is printed.
// Against the Authentication emulator (FIREBASE_AUTH_EMULATOR_HOST set) no credentials are used:
// the project comes from GCLOUD_PROJECT instead.
import { applicationDefault, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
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

async function main() {
  const { email, revoke, allowUnverified } = readArguments(process.argv.slice(2));
  const emulator = process.env['FIREBASE_AUTH_EMULATOR_HOST'];
  if (emulator) {
    const projectId = process.env['GCLOUD_PROJECT'] ?? process.env['GOOGLE_CLOUD_PROJECT'];
    if (!projectId) {
      fail('FIREBASE_AUTH_EMULATOR_HOST is set: set GCLOUD_PROJECT to the emulated project id.', 2);
    }
    // The emulator takes any caller as the project's owner; nothing looks for credentials.
    initializeApp({ projectId });
    console.log(`Using the Authentication emulator at ${emulator}.`);
  } else if (!process.env['GOOGLE_APPLICATION_CREDENTIALS']) {
    fail(
      'GOOGLE_APPLICATION_CREDENTIALS is not set. Set it to the path of a service-account key ' +
        'file of the Firebase project (Project settings > Service accounts), kept outside the ' +
        'repository or named service-account*.json so that git ignores it.',
      2,
    );
  } else {
    initializeApp({ credential: applicationDefault() });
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
  for (const line of describeAccount(user)) console.log(line);
  const plan = planClaimChange(user, { revoke, allowUnverified });
  if (plan.refused) fail(plan.message);
  if (!plan.change) {
    console.log(plan.message);
    return;
  }
  // A plan that changes the claims always carries them.
  await auth.setCustomUserClaims(user.uid, /** @type {object | null} */ (plan.claims));
  console.log(plan.message);
  if (revoke) {
    // A signed-in session keeps its token, claim included, until the token is renewed; ending
    // the account's sessions stops that renewal, so the claim goes within the hour at the latest.
    await auth.revokeRefreshTokens(user.uid);
    console.log('A token already issued stays valid until it expires, within the hour.');
  } else {
    console.log('It takes effect when that account next logs in in the app.');
  }
}

main().catch((error) => {
  // Only the message: an error object may carry request details that include credentials.
  fail(`grant-admin failed: ${error?.message ?? String(error)}`);
});
