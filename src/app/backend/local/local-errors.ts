import type { BackendError } from '../catalogue-backend';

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
    return { code, message: `Firebase: Password should be at least 6 characters (${code}).` };
  }
  return { code, message: `Firebase: Error (${code}).` };
}

export function permissionDenied(): BackendError {
  return { code: 'PERMISSION_DENIED', message: 'PERMISSION_DENIED: Permission denied' };
}

/** A read the database rules do not grant, or a subscription ended by them. */
export function readDenied(path: string): BackendError {
  return {
    code: 'PERMISSION_DENIED',
    message: `permission_denied at /${path}: Client doesn't have permission to access the desired data.`,
  };
}

export function documentDenied(): BackendError {
  return { code: 'permission-denied', message: 'Missing or insufficient permissions.' };
}

export function invalidDatabasePath(path: string): BackendError {
  return {
    code: 'invalid-argument',
    message:
      `Invalid path "${path}". Paths must be non-empty strings and can't contain ` +
      '".", "#", "$", "[", or "]"',
  };
}

export function tooDeep(path: string, maxDepth: number): BackendError {
  return {
    code: 'invalid-argument',
    message: `Invalid data at "${path}": it would be nested deeper than ${maxDepth} levels`,
  };
}

export function invalidDocumentPath(path: string, reason: string): BackendError {
  return { code: 'invalid-argument', message: `Invalid document reference "${path}": ${reason}` };
}

export function storageUnauthorized(path: string): BackendError {
  return {
    code: 'storage/unauthorized',
    message: `Firebase Storage: User does not have permission to access '${path}'. (storage/unauthorized)`,
  };
}

export function storageCanceled(): BackendError {
  return {
    code: 'storage/canceled',
    message: 'Firebase Storage: User canceled the upload/download. (storage/canceled)',
  };
}

export function storageObjectNotFound(path: string): BackendError {
  return {
    code: 'storage/object-not-found',
    message: `Firebase Storage: Object '${path}' does not exist. (storage/object-not-found)`,
  };
}

export function storageUnknown(path: string, cause: unknown): BackendError {
  return {
    code: 'storage/unknown',
    message: `Firebase Storage: The file for '${path}' could not be read: ${String(cause)} (storage/unknown)`,
  };
}
