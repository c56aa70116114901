/*
 * Checks that deliveries reach listeners in the order the changes were applied, even when the
 * first takes far longer to copy than the second. Two watches write to one shared list, so the
 * list itself records the order across nodes.
 */
import { RealtimeDatabase } from './realtime-database';
import { treeFromJson } from './realtime-tree';

const everythingAllowed = () => null;

/** Enough products that copying them for a delivery takes several slices of the main thread. */
const manyProducts = Object.fromEntries(
  Array.from({ length: 30_000 }, (_, key) => [String(key), { ProductName: `P${key}` }]),
);

describe('the local database delivers in the order of the changes', () => {
  it('holds back a small delivery until a large one before it has been copied', async () => {
    const database = new RealtimeDatabase(async () => treeFromJson({ categories: ['Dairy'] }), 0);
    const arrivals: string[] = [];
    database.watch(
      'Foods',
      (value) => arrivals.push(value === null ? 'no Foods' : 'Foods'),
      undefined,
      everythingAllowed,
    );
    database.watch('categories', () => arrivals.push('categories'), undefined, everythingAllowed);
    await vi.waitFor(() => expect(arrivals).toHaveLength(2));
    // Drops the two first deliveries, so that the list then holds only what the two changes below
    // cause.
    arrivals.length = 0;

    database.apply([{ path: ['Foods'], value: treeFromJson(manyProducts) }]);
    // Applied without waiting for the large change, so both deliveries are pending together and
    // the small one could overtake.
    database.apply([{ path: ['categories'], value: treeFromJson(['Dairy', 'Snacks']) }]);

    await vi.waitFor(() => expect(arrivals).toHaveLength(2), { timeout: 5000 });
    expect(arrivals).toEqual(['Foods', 'categories']);
  });
});
