/*
 * Checks that a bare server status becomes a coded BackendError with a readable message, and that
 * any other value is handed back as it came.
 */
import { BackendError } from '../catalogue-backend';
import { transactionError } from './transaction-error';

describe('transactionError', () => {
  it.each([
    [
      'permission_denied',
      'PERMISSION_DENIED',
      "PERMISSION_DENIED: Client doesn't have permission to access the desired data.",
    ],
    ['unavailable', 'UNAVAILABLE', 'UNAVAILABLE: The service is unavailable'],
  ])('a bare "%s" from the server gets code %s and a readable message', (status, code, message) => {
    expect(transactionError(new Error(status))).toStrictEqual(new BackendError(code, message));
  });

  it.each([
    [
      'an SDK error that already has a code',
      Object.assign(new Error('x'), { code: 'PERMISSION_DENIED' }),
    ],
    ['an abort of the SDK itself', new Error('maxretry')],
    ['a message that is no server status', new Error('Permission denied')],
    ['a value that is not an Error', 'permission_denied'],
  ])('passes %s through unchanged', (_, error) => {
    // Identity is compared, not content: a copy of the error with equal fields would fail, so
    // callers can count on getting their own object back.
    expect(transactionError(error)).toBe(error);
  });
});
