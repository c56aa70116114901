/*
 * Pins down how toBackendError turns whatever was thrown into a BackendError. The table feeds it
 * errors, plain records, a text and undefined, expecting the code to fall back to 'unknown' when
 * it is missing or not text, and the message to the value's own text. The last case requires an
 * existing BackendError to pass through untouched.
 */
import { BackendError, toBackendError } from './catalogue-backend';

/** What a hosted service's SDK rejects with: an Error with the service's code. */
function serviceError(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

describe('toBackendError', () => {
  it.each<[string, unknown, string, string]>([
    [
      "a service's error, keeping its code and message",
      serviceError('auth/wrong-password', 'Firebase: Error (auth/wrong-password).'),
      'auth/wrong-password',
      'Firebase: Error (auth/wrong-password).',
    ],
    [
      'a plain record of code and message',
      { code: 'PERMISSION_DENIED', message: 'PERMISSION_DENIED: Permission denied' },
      'PERMISSION_DENIED',
      'PERMISSION_DENIED: Permission denied',
    ],
    ['an Error without a code', new TypeError('Failed to fetch'), 'unknown', 'Failed to fetch'],
    ['a code that is not text', { code: 404, message: 'Not found' }, 'unknown', 'Not found'],
    ['a record without a message', { code: 'x/y' }, 'x/y', '[object Object]'],
    ['a thrown text', 'offline', 'unknown', 'offline'],
    ['nothing at all', undefined, 'unknown', 'undefined'],
  ])('turns %s into a BackendError', (_, thrown, code, message) => {
    const error = toBackendError(thrown);
    expect(error).toBeInstanceOf(BackendError);
    expect(error).toBeInstanceOf(Error);
    expect([error.code, error.message]).toEqual([code, message]);
    // Only the type is checked, as the text of a stack depends on where the test runs.
    expect(error.stack).toEqual(expect.any(String));
  });

  it('hands a BackendError back as it is, with the stack of where it was raised', () => {
    const raised = new BackendError('storage/canceled', 'canceled');
    // toBe compares identity, so a new error with equal code and message would fail here and lose
    // the original stack.
    expect(toBackendError(raised)).toBe(raised);
  });
});
