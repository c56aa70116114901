import type { LocalServers } from '../local-servers.cjs';
import { setListed } from './administrators';

/** An e-mail account of the Authentication emulator, signed in. */
export interface Account {
  readonly uid: string;
  readonly email: string;
  readonly password: string;
  readonly idToken: string;
}

/** Calls the Authentication emulator's REST interface, as the SDK's own requests do. */
async function identityCall(
  servers: LocalServers,
  path: string,
  body: object,
  asOwner = false,
): Promise<Record<string, unknown>> {
  const url = asOwner
    ? `${servers.urls.auth}/identitytoolkit.googleapis.com/v1/projects/${servers.projectId}/${path}`
    : `${servers.urls.auth}/identitytoolkit.googleapis.com/v1/${path}?key=demo-key`;
  const response = await fetch(url, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      // The emulator's own stand-in for a project owner's credentials.
      ...(asOwner ? { Authorization: 'Bearer owner' } : {}),
    },
    body: JSON.stringify(body),
  });
  const answer = (await response.json()) as Record<string, unknown>;
  if (!response.ok)
    throw new Error(`${path} answered ${response.status}: ${JSON.stringify(answer)}`);
  return answer;
}

function account(answer: Record<string, unknown>, password: string): Account {
  return {
    uid: String(answer['localId']),
    email: String(answer['email']),
    password,
    idToken: String(answer['idToken']),
  };
}

export async function createAccount(
  servers: LocalServers,
  email: string,
  password = 'secret-42',
): Promise<Account> {
  const answer = await identityCall(servers, 'accounts:signUp', {
    email,
    password,
    returnSecureToken: true,
  });
  return account(answer, password);
}

/** Signs in again, so that the token carries the account's current claims. */
export async function signIn(
  servers: LocalServers,
  email: string,
  password: string,
): Promise<Account> {
  const answer = await identityCall(servers, 'accounts:signInWithPassword', {
    email,
    password,
    returnSecureToken: true,
  });
  return account(answer, password);
}

/** An anonymous sign-in, as the app's start screen makes. */
export async function signInAnonymously(servers: LocalServers): Promise<Account> {
  const answer = await identityCall(servers, 'accounts:signUp', { returnSecureToken: true });
  return {
    uid: String(answer['localId']),
    email: '',
    password: '',
    idToken: String(answer['idToken']),
  };
}

/** Marks the address as confirmed, as the link of a verification e-mail would. */
export async function verifyEmail(servers: LocalServers, uid: string): Promise<void> {
  await identityCall(servers, 'accounts:update', { localId: uid, emailVerified: true }, true);
}

/** Sets the account's custom claims directly, for tests that are not about granting them. */
export async function setClaims(
  servers: LocalServers,
  uid: string,
  claims: Record<string, unknown>,
): Promise<void> {
  await identityCall(
    servers,
    'accounts:update',
    { localId: uid, customAttributes: JSON.stringify(claims) },
    true,
  );
}

/**
 * An administrator: an account with the `admin` claim, on the administrators lists, signed in
 * after the claim was set.
 */
export async function createAdministrator(servers: LocalServers, email: string): Promise<Account> {
  const created = await createAccount(servers, email);
  await setClaims(servers, created.uid, { admin: true });
  await setListed(servers, created.uid, true);
  return signIn(servers, created.email, created.password);
}

/** Every account the emulator holds, anonymous ones included. */
export async function listAccounts(
  servers: LocalServers,
): Promise<
  { localId: string; email?: string; customAttributes?: string; emailVerified?: boolean }[]
> {
  const answer = await identityCall(servers, 'accounts:query', { returnUserInfo: true }, true);
  return (answer['userInfo'] ?? []) as { localId: string; email?: string }[];
}
