import {
  BackendError,
  BackendUser,
  CatalogueBackend,
  ChildChange,
  NodeChild,
  NodeDelivery,
  RecordFields,
  UploadTask,
  Unsubscribe,
} from '../app/backend/catalogue-backend';

/**
 * A hand-driven backend for unit tests: every sign-in result, report and delivery happens only
 * when the test says so, so the tests control the order of events exactly.
 */
export class FakeBackend implements CatalogueBackend {
  readonly anonymousSignIns: {
    resolve: (user: BackendUser) => void;
    reject: (error: unknown) => void;
  }[] = [];
  readonly signInWatchers: ((user: BackendUser | null) => void)[] = [];
  readonly subscriptions: {
    path: string;
    listener: (value: unknown) => void;
    /** For a watch of the children: takes the children that changed. */
    onChildren?: (changes: readonly ChildChange[]) => void;
    onError?: (error: BackendError) => void;
    active: boolean;
  }[] = [];
  readonly updates: { path: string; fields: RecordFields }[] = [];

  signInAnonymously(): Promise<BackendUser> {
    return new Promise((resolve, reject) => this.anonymousSignIns.push({ resolve, reject }));
  }

  watchSignIn(listener: (user: BackendUser | null) => void): Unsubscribe {
    this.signInWatchers.push(listener);
    return () => undefined;
  }

  signInWithEmail(): Promise<BackendUser> {
    return Promise.reject(new Error('not used'));
  }

  createAccount(): Promise<BackendUser> {
    return Promise.reject(new Error('not used'));
  }

  watchValue(
    path: string,
    listener: (value: unknown) => void,
    onError?: (error: BackendError) => void,
  ): Unsubscribe {
    const subscription = { path, listener, onError, active: true };
    this.subscriptions.push(subscription);
    return () => (subscription.active = false);
  }

  watchChildren(
    path: string,
    listener: (delivery: NodeDelivery) => void,
    onError?: (error: BackendError) => void,
  ): Unsubscribe {
    const subscription = {
      path,
      listener: (value: unknown) => listener({ kind: 'whole', value }),
      onChildren: (changes: readonly ChildChange[]) => listener({ kind: 'children', changes }),
      onError,
      active: true,
    };
    this.subscriptions.push(subscription);
    return () => (subscription.active = false);
  }

  /** Reads of a node's newest children, each answered when the test says. */
  readonly newestReads: {
    path: string;
    count: number;
    resolve: (children: readonly NodeChild[]) => void;
    reject: (error: unknown) => void;
  }[] = [];

  readNewestChildren(path: string, count: number): Promise<readonly NodeChild[]> {
    return new Promise((resolve, reject) =>
      this.newestReads.push({ path, count, resolve, reject }),
    );
  }

  createChild(path: string, fields: RecordFields): Promise<boolean> {
    this.updates.push({ path, fields });
    return Promise.resolve(true);
  }

  readonly recordUpdates: Readonly<Record<string, RecordFields>>[] = [];

  updateRecords(records: Readonly<Record<string, RecordFields>>): Promise<void> {
    this.recordUpdates.push(records);
    return Promise.resolve();
  }

  createReport(): Promise<never> {
    return Promise.reject(new Error('not used'));
  }

  watchOpenReports(): Unsubscribe {
    return () => undefined;
  }

  markReportDone(): Promise<void> {
    return Promise.reject(new Error('not used'));
  }

  writeDocument(): Promise<void> {
    return Promise.resolve();
  }

  startUpload(): UploadTask {
    throw new Error('not used');
  }

  downloadUrl(): Promise<string> {
    return Promise.reject(new Error('not used'));
  }

  /** Paths subscribed so far, in order. */
  subscribedPaths(): string[] {
    return this.subscriptions.map(({ path }) => path);
  }

  /** Delivers `value` to every open subscription of `path`. */
  deliver(path: string, value: unknown): void {
    this.subscriptions
      .filter((entry) => entry.path === path && entry.active)
      .forEach((entry) => entry.listener(value));
  }

  /** Hands the changed children to every open watch of the children of `path`. */
  deliverChildren(path: string, changes: readonly ChildChange[]): void {
    this.subscriptions
      .filter((entry) => entry.path === path && entry.active)
      .forEach((entry) => entry.onChildren?.(changes));
  }

  /** Ends every open subscription of `path` with `refusal`, as a refusal by the service does. */
  refuse(path: string, refusal: Pick<BackendError, 'code' | 'message'>): void {
    for (const entry of this.subscriptions) {
      if (entry.path !== path || !entry.active) continue;
      entry.active = false;
      entry.onError?.(new BackendError(refusal.code, refusal.message));
    }
  }

  reportSignIn(user: BackendUser | null): void {
    this.signInWatchers.forEach((listener) => listener(user));
  }
}
