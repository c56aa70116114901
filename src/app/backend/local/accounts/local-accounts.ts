import type { BackendUser, Unsubscribe } from '../../catalogue-backend';
import { credentialRefusal, normaliseEmail } from './credential-checks';
import { later } from '../later';
import { authError } from '../local-errors';
import type { RuleCaller } from '../database/local-security-rules';
import { PasswordHash, hashPassword, passwordMatches } from './password-hash';

/** A signed-in account with the claim the security rules look at. */
export interface LocalAccount extends BackendUser, RuleCaller {}

interface EmailAccount {
  readonly account: LocalAccount;
  readonly password: PasswordHash;
}

interface SignInWatch {
  readonly listener: (user: BackendUser | null) => void;
  active: boolean;
  /** The user id last reported; undefined before the first report. */
  reported?: string | null;
}

const UID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/**
 * The sign-in service, in memory: anonymous sign-in, e-mail accounts and the sign-in state with
 * its watches. Every account created here is an administrator (`admin` claim) unless told
 * otherwise; the anonymous user never is. Accounts last as long as the backend.
 */
export class LocalAccounts {
  private current: LocalAccount | null = null;
  private readonly byEmail = new Map<string, EmailAccount>();
  private readonly watches = new Set<SignInWatch>();

  constructor(
    /** Asked at each anonymous sign-in: whether it fails as it does without a network. */
    private readonly failAnonymousSignIn: () => boolean,
    private readonly grantAdmin = true,
    /** Makes the user id of each new account. */
    private readonly newUid: () => string = randomUid,
  ) {}

  /** The signed-in account, claims included. */
  get currentAccount(): LocalAccount | null {
    return this.current;
  }

  async signInAnonymously(): Promise<BackendUser> {
    await later();
    if (this.failAnonymousSignIn()) throw authError('auth/network-request-failed');
    // Like the hosted service, an anonymous user already signed in stays the same user.
    if (this.current?.email === null) return publicUser(this.current);
    const account: LocalAccount = { uid: this.newUid(), email: null, admin: false };
    this.signIn(account);
    return publicUser(account);
  }

  /** Reports the current state on a later task, then again whenever the signed-in user changes. */
  watch(listener: (user: BackendUser | null) => void): Unsubscribe {
    const watch: SignInWatch = { listener, active: true };
    this.watches.add(watch);
    this.report(watch);
    return () => {
      watch.active = false;
      this.watches.delete(watch);
    };
  }

  async signInWithEmail(email: string, password: string): Promise<BackendUser> {
    await later();
    const refusal = credentialRefusal(email, password, 'sign-in');
    if (refusal) throw refusal;
    const stored = this.byEmail.get(normaliseEmail(email));
    if (!stored) throw authError('auth/user-not-found');
    if (!(await passwordMatches(password, stored.password))) throw authError('auth/wrong-password');
    this.signIn(stored.account);
    return publicUser(stored.account);
  }

  async createAccount(email: string, password: string): Promise<BackendUser> {
    await later();
    const refusal = credentialRefusal(email, password, 'new-account');
    if (refusal) throw refusal;
    const key = normaliseEmail(email);
    if (this.byEmail.has(key)) throw authError('auth/email-already-in-use');
    const hash = await hashPassword(password);
    // Checked again: another request for the same address may have finished while hashing.
    if (this.byEmail.has(key)) throw authError('auth/email-already-in-use');
    const account: LocalAccount = { uid: this.newUid(), email: key, admin: this.grantAdmin };
    this.byEmail.set(key, { account, password: hash });
    this.signIn(account);
    return publicUser(account);
  }

  private signIn(account: LocalAccount): void {
    const changed = this.current?.uid !== account.uid;
    this.current = account;
    if (changed) this.watches.forEach((watch) => this.report(watch));
  }

  /** Reports the state as it is when the timer fires, unless that user was reported last. */
  private report(watch: SignInWatch): void {
    setTimeout(() => {
      const user = this.current;
      const uid = user?.uid ?? null;
      if (!watch.active || watch.reported === uid) return;
      watch.reported = uid;
      watch.listener(user && publicUser(user));
    });
  }
}

function publicUser(account: LocalAccount): BackendUser {
  return { uid: account.uid, email: account.email };
}

/** A random user id of the hosted service's form: 28 letters and digits. */
function randomUid(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(28));
  return Array.from(bytes, (byte) => UID_ALPHABET[byte % UID_ALPHABET.length]).join('');
}
