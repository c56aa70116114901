import { BackendError, type RecordFields } from '../backend/catalogue-backend';
import { NO_FREE_KEY_MESSAGE, createProductRecord, firstProductKey } from './product-key';

const record: RecordFields = { ProductName: 'Date Syrup' };

/** A database that holds products under `taken` keys and records every create-only write. */
function databaseWith(taken: readonly number[]) {
  const stored = new Map<string, RecordFields>(taken.map((key) => [`Foods/${key}`, {}]));
  const attempts: string[] = [];
  return {
    stored,
    attempts,
    createChild: async (path: string, fields: RecordFields) => {
      attempts.push(path);
      // The path is logged before this check, so refused attempts are listed too. Returning false
      // instead of throwing is what sends the search on to the next key.
      if (stored.has(path)) return false;
      stored.set(path, fields);
      return true;
    },
  };
}

describe('createProductRecord', () => {
  // With 42, 43 and 44 taken, a start at 42 gets three refusals and writes at 45. In the last case
  // key 1 is free but lies below the start, so it is not tried.
  it.each([
    ['a free first key', [0, 1], 2, 2, ['Foods/2']],
    ['an empty catalogue', [], 0, 0, ['Foods/0']],
    ['a taken first key', [0, 1, 2], 2, 3, ['Foods/2', 'Foods/3']],
    ['three taken keys', [42, 43, 44], 42, 45, ['Foods/42', 'Foods/43', 'Foods/44', 'Foods/45']],
    ['a gap below the first key', [0, 2], 2, 3, ['Foods/2', 'Foods/3']],
  ])('with %s writes under the first free key', async (_, taken, first, used, tried) => {
    const database = databaseWith(taken);
    await expect(createProductRecord(database, first, record)).resolves.toBe(used);
    expect(database.attempts).toEqual(tried);
    expect(database.stored.get(`Foods/${used}`)).toBe(record);
  });

  it('never overwrites a taken key', async () => {
    const database = databaseWith([5]);
    const existing = database.stored.get('Foods/5');
    await createProductRecord(database, 5, record);
    expect(database.stored.get('Foods/5')).toBe(existing);
  });

  // Three attempts from key 0 cover keys 0 to 2; key 3 is free but must not be reached.
  it('gives up after the allowed number of taken keys', async () => {
    const database = databaseWith([0, 1, 2]);
    await expect(createProductRecord(database, 0, record, 3)).rejects.toEqual(
      new BackendError('foods/no-free-key', NO_FREE_KEY_MESSAGE),
    );
    expect(database.attempts).toEqual(['Foods/0', 'Foods/1', 'Foods/2']);
  });

  // The upper bound ends the loop before the usual number of attempts is used up. It matters most
  // at 2 ** 53, where adding 1 rounds back to the same number, so a loop without the bound would
  // not advance.
  it.each([
    ['past the last exact whole number', 2 ** 53, []],
    ['past the highest key the rules accept', 1e15, []],
    [
      'running past the highest key the rules accept',
      999_999_999_999_998,
      ['Foods/999999999999998', 'Foods/999999999999999'],
    ],
  ])('stops with the no-free-key message for a first key %s', async (_, first, tried) => {
    const database = databaseWith([999_999_999_999_998, 999_999_999_999_999]);
    await expect(createProductRecord(database, first, record)).rejects.toMatchObject({
      message: NO_FREE_KEY_MESSAGE,
    });
    expect(database.attempts).toEqual(tried);
  });

  // Only a result of false means "taken". A rejection must end the search at once and reach the
  // caller as the same object, hence `toBe`.
  it('passes a refusal on unchanged and tries no further key', async () => {
    const refusal = { code: 'PERMISSION_DENIED', message: 'Permission denied' };
    const createChild = vi.fn().mockRejectedValue(refusal);
    await expect(createProductRecord({ createChild }, 7, record)).rejects.toBe(refusal);
    expect(createChild).toHaveBeenCalledExactlyOnceWith('Foods/7', record);
  });
});

describe('firstProductKey', () => {
  // The list is read from its end, so keys stand in ascending order. In [0, 1, 2^53 - 1] the last
  // key is over the bound and is skipped, and 1 gives 2. A start of 1e15 is itself past the bound,
  // so a creation from there finds no key.
  it.each([
    ['an empty catalogue', [], 0],
    ['keys 0 to 41', Array.from({ length: 42 }, (_, key) => key), 42],
    ['a gap at the end of the list', [0, 1, 5], 6],
    ['older data under the key 2^53 - 1', [0, 1, 9_007_199_254_740_991], 2],
    ['only keys above the bound', [1e15, 2 ** 53 - 1], 0],
    ['the highest key the rules accept', [3, 999_999_999_999_999], 1e15],
  ])('with %s starts at %s', (_, keys, first) => {
    expect(firstProductKey(keys)).toBe(first);
  });
});
