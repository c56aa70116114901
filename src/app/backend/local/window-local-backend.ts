/**
 * What browser tests reach on `window.localBackend` while the app runs on the local backend:
 * changing the catalogue as another client would, refusing writes or reads from then on, and
 * taking the sign-in service off the network.
 */
export interface LocalBackendHooks {
  /** Sets the value at `path` (null removes it) and redelivers to the subscribers. */
  push(path: string, value: unknown): Promise<void>;
  /** What the database holds at `path`, past its rules. */
  stored(path: string): Promise<unknown>;
  refuseWrites(on: boolean): void;
  /** Turning it on ends every open subscription with a permission error. */
  refuseReads(on: boolean): void;
  setOffline(on: boolean): void;
}

declare global {
  interface Window {
    /** Present only when the app runs on the local backend. */
    localBackend?: LocalBackendHooks;
  }
}

/** The part of the window that carries the hooks. */
export interface LocalBackendHookHost {
  localBackend?: LocalBackendHooks;
}
