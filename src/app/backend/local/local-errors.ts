/*
 * Builds the `BackendError` for each kind of refusal and keeps no state. The functions return the
 * error instead of throwing it, because some callers throw it while others hand it to an error
 * listener or reject an upload with it.
 */
import { BackendError } from '../catalogue-backend';

/**
 * The refusals of the local backend, with the codes and message texts the hosted services use,
 * so that screens show the same messages whichever adapter runs.
 */

export type AuthErrorCode =
  | 'auth/invalid-email'
  | 'auth/missing-password'
  | 'auth/weak-password'
  | 'auth/email-already-in-use'
  | 'auth/wrong-password'
  | 'auth/user-not-found'
  | 'auth/network-request-failed';

export function authError(code: AuthErrorCode): BackendError {
  if (code === 'auth/weak-password') {
    return new BackendError(code, `Firebase: Password should be at least 6 characters (${code}).`);
  }
  return new BackendError(code, `Firebase: Error (${code}).`);
}

/**
 * Differs in code from `documentDenied`, so code that compares codes must know both spellings.
 */
export function permissionDenied(): BackendError {
  return new BackendError('PERMISSION_DENIED', 'PERMISSION_DENIED: Permission denied');
}

/** A read the database rules do not grant, or a subscription ended by them. */
export function readDenied(path: string): BackendError {
  // `path` comes without a leading slash: the keys `Foods` and `12` give `/Foods/12`, and the root
  // gives `/`.
  return new BackendError(
    'PERMISSION_DENIED',
    `permission_denied at /${path}: Client doesn't have permission to access the desired data.`,
  );
}

export function documentDenied(): BackendError {
  return new BackendError('permission-denied', 'Missing or insufficient permissions.');
}

export function invalidDatabasePath(path: string): BackendError {
  return new BackendError(
    'invalid-argument',
    `Invalid path "${path}". Paths must be non-empty strings and can't contain ` +
      '".", "#", "$", "[", or "]"',
  );
}

/**
 * `path` is where the value was pushed, not the place inside it that lies too deep.
 */
export function tooDeep(path: string, maxDepth: number): BackendError {
  return new BackendError(
    'invalid-argument',
    `Invalid data at "${path}": it would be nested deeper than ${maxDepth} levels`,
  );
}

export function invalidDocumentPath(path: string, reason: string): BackendError {
  return new BackendError('invalid-argument', `Invalid document reference "${path}": ${reason}`);
}

/**
 * Also ends an upload whose place was taken while it ran, since a stored file is not replaced.
 */
export function storageUnauthorized(path: string): BackendError {
  return new BackendError(
    'storage/unauthorized',
    `Firebase Storage: User does not have permission to access '${path}'. (storage/unauthorized)`,
  );
}

export function storageObjectNotFound(path: string): BackendError {
  return new BackendError(
    'storage/object-not-found',
    `Firebase Storage: Object '${path}' does not exist. (storage/object-not-found)`,
  );
}

/**
 * `cause` is whatever was caught, so `String` turns it into text even when it is no `Error`.
 */
export function storageUnknown(path: string, cause: unknown): BackendError {
  return new BackendError(
    'storage/unknown',
    `Firebase Storage: The file for '${path}' could not be read: ${String(cause)} (storage/unknown)`,
  );
}
