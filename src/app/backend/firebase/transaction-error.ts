import { BackendError } from '../catalogue-backend';

/** The texts the database SDK gives its server refusals elsewhere (`update`, `set`). */
const REASONS: Readonly<Record<string, string>> = {
  permission_denied: "Client doesn't have permission to access the desired data.",
  too_big:
    'The data requested exceeds the maximum size that can be accessed with a single request.',
  unavailable: 'The service is unavailable',
};

/**
 * A transaction that the database ends rejects with a bare `Error` whose message is the server's
 * status ("permission_denied"), with no code. Such a refusal gets the code and the readable message
 * that the SDK's other writes give it; anything else passes through unchanged.
 */
export function transactionError(error: unknown): unknown {
  if (!(error instanceof Error) || 'code' in error) return error;
  const reason = REASONS[error.message];
  if (!reason) return error;
  const code = error.message.toUpperCase();
  return new BackendError(code, `${code}: ${reason}`);
}
