/*
 * Runs the local backend through its public methods and checks what watchers, readers and writers
 * get from its realtime database. `fetch` is stubbed with a small export before a backend is
 * created, since creation already sends the request. The helpers then sign in, because the rules
 * decide who may read or write, and collect deliveries in arrays. Deliveries come later than the
 * call that causes them, so the tests wait for a count before they compare values. `push` stands
 * for a change made by another client.
 */
import { BackendError, ChildChange, NodeDelivery, RecordFields } from '../../catalogue-backend';
import { validProduct } from '../../database-rule-cases';
import { LocalBackendOptions, LocalCatalogueBackend, createLocalBackend } from '../local-backend';

const EXPORT = {
  Foods: {
    0: { ProductName: 'Dates', BrandName: 'Oasis', SubCategory: 'Dried' },
    1: { ProductName: 'Tea', BrandName: 'Leaf' },
  },
  categories: [{ name: 'Snacks', photo: 'snacks.png', hasSubCategory: true }],
};

/**
 * Replaces the global `fetch` and returns the mock, so a test can count its calls. It must run
 * before `createLocalBackend`, which fetches at once.
 */
function stubExport(body: unknown = EXPORT, ok = true) {
  const fetch = vi.fn(async () => ({
    ok,
    status: ok ? 200 : 404,
    statusText: ok ? 'OK' : 'Not Found',
    json: async () => body,
  }));
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

/** Every value delivered on `path`, in order. */
function collect(backend: LocalCatalogueBackend, path: string) {
  const values: unknown[] = [];
  // Passes no error callback, so a refused read shows here only as values that do not come.
  const stop = backend.watchValue(path, (value) => values.push(value));
  return { values, stop };
}

/** A backend signed in anonymously, as the app is at launch; the rules let it read the catalogue. */
async function reader(options: LocalBackendOptions = {}) {
  const backend = createLocalBackend({ deliveryDelayMs: 0, ...options });
  await backend.signInAnonymously();
  return backend;
}

/** An administrator signed in, under the user id that `validProduct` names as its sender. */
async function adminBackend(options = {}) {
  const backend = createLocalBackend({
    deliveryDelayMs: 0,
    // Options given by a test are spread after this and may replace it; the products from
    // `newProduct` carry the id admin-uid, so replacing it would make them someone else's.
    accountIds: () => 'admin-uid',
    ...options,
  });
  await backend.createAccount('admin@example.com', 'secret1');
  return backend;
}

const newProduct = (name: string) => validProduct({ ProductName: name }) as RecordFields;

const denied = new BackendError('PERMISSION_DENIED', 'PERMISSION_DENIED: Permission denied');

// Undoes the stubbed `fetch` and the spied console after each test, so that no test inherits
// another's export.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('local realtime database: seeding and delivery', () => {
  it('fetches the export once, as the backend is created, from the default address', async () => {
    const fetch = stubExport();
    createLocalBackend();
    expect(fetch).toHaveBeenCalledTimes(1);
    // Forgets the call of the first backend, so the counts below belong to the second one alone.
    fetch.mockClear();
    const backend = await reader();
    expect(fetch).toHaveBeenCalledTimes(1);

    const foods = collect(backend, 'Foods');
    const categories = collect(backend, 'categories');
    // Foods was watched first, so its delivery has come by the time categories has its own.
    await vi.waitFor(() => expect(categories.values).toHaveLength(1));

    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch).toHaveBeenCalledWith('assets/demo/catalogue.json');
    // The export holds Foods as an object with the keys 0 and 1; with no gap between them it is
    // delivered as an array.
    expect(foods.values).toEqual([[EXPORT.Foods[0], EXPORT.Foods[1]]]);
    expect(categories.values).toEqual([EXPORT.categories]);
  });

  it('reads the export it asked for only once a node is watched, after the sign-in', async () => {
    // The body's reader is a mock of its own, which separates the moment of the request from the
    // moment its answer is parsed.
    const read = vi.fn(async () => EXPORT);
    const fetch = vi.fn(async () => ({ ok: true, status: 200, statusText: 'OK', json: read }));
    vi.stubGlobal('fetch', fetch);
    const backend = createLocalBackend({ deliveryDelayMs: 0 });
    expect(fetch).toHaveBeenCalledTimes(1);
    await backend.signInAnonymously();
    // Signing in needs no catalogue data, so the answer's body stays unread up to this point.
    expect(read).not.toHaveBeenCalled();

    const categories = collect(backend, 'categories');
    await vi.waitFor(() => expect(categories.values).toEqual([EXPORT.categories]));
    expect(read).toHaveBeenCalledTimes(1);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it.each<[string, string, unknown]>([
    ['a node missing from the export', 'sub_categories', null],
    ['a child of a node', 'Foods/1', EXPORT.Foods[1]],
    ['a single field', 'Foods/0/ProductName', 'Dates'],
    ['a path below a leaf', 'Foods/0/ProductName/x', null],
  ])('delivers %s', async (_, path, expected) => {
    stubExport();
    const watched = collect(await reader(), path);
    // Compares the whole list, so a null sent ahead of the real value would fail the test as well.
    await vi.waitFor(() => expect(watched.values).toEqual([expected]));
  });

  it.each<[string, () => void]>([
    ['a failed request', () => stubExport(EXPORT, false)],
    ['a body that is not an object of nodes', () => stubExport(['Foods'])],
    [
      'a body that is no JSON',
      () =>
        vi.stubGlobal(
          'fetch',
          vi.fn(async () => ({ ok: true, json: async () => JSON.parse('{') })),
        ),
    ],
    [
      'an export nested deeper than the database allows',
      () => {
        let deep: unknown = 'leaf';
        // Wraps the leaf in 40 objects, deeper than a tree may go, so the export is fetched and
        // parsed without trouble and fails only when the tree is built.
        for (let level = 0; level < 40; level++) deep = { level: deep };
        stubExport({ Foods: deep });
      },
    ],
    [
      'no network',
      () => vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('offline'))),
    ],
  ])('starts empty after %s, noting it on the debug console', async (_, arrange) => {
    // Sets up the failure before `reader` creates the backend, because the request goes out during
    // creation.
    arrange();
    // Records the call and keeps the expected message out of the test output.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const watched = collect(await reader(), 'Foods');
    // A failed seed still delivers: the watcher gets null, as for an absent node, rather than
    // waiting forever.
    await vi.waitFor(() => expect(watched.values).toEqual([null]));
    expect(debug).toHaveBeenCalled();
  });

  it('reads the export from the given address; the seed and each delivery wait the delay', async () => {
    // Fakes only these two timers, so the delays are under the test's control while promises and
    // other scheduling run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const fetch = stubExport();
      const backend = createLocalBackend({ catalogueUrl: 'demo/other.json', deliveryDelayMs: 40 });
      const signedIn = backend.signInAnonymously();
      // Moves no time but lets pending promises and timers of zero length run, so the sign-in
      // finishes before the clock counts.
      await vi.advanceTimersByTimeAsync(0);
      await signedIn;
      const watched = collect(backend, 'categories');
      // The seed waits 40 ms and the delivery another 40, so the value is due at 80: nothing at
      // 79, and it arrives with the next millisecond.
      await vi.advanceTimersByTimeAsync(79);
      expect(watched.values).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(watched.values).toEqual([EXPORT.categories]);
      expect(fetch).toHaveBeenCalledWith('demo/other.json');

      // Not awaited here, since the promise may depend on the faked clock; it is awaited below,
      // after time has moved on.
      const pushed = backend.push('categories/0/name', 'Sweets');
      await vi.advanceTimersByTimeAsync(39);
      expect(watched.values).toHaveLength(1);
      // The seed's delay is spent only once: a later change waits a single 40 ms.
      await vi.advanceTimersByTimeAsync(1);
      expect(watched.values[1]).toEqual([{ ...EXPORT.categories[0], name: 'Sweets' }]);
      await pushed;
    } finally {
      vi.useRealTimers();
    }
  });

  it('never calls a listener inside watchValue', async () => {
    stubExport();
    const backend = await reader();
    // Awaiting a write first means the data is already in place when the watch starts, the case in
    // which calling the listener at once would be easiest.
    await backend.push('Foods/2', { ProductName: 'Rice' });
    const listener = vi.fn();
    backend.watchValue('Foods', listener);
    expect(listener).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(listener).toHaveBeenCalledTimes(1));
  });

  it('gives each listener a copy that it cannot change the database through', async () => {
    stubExport();
    const backend = await reader();
    const first = collect(backend, 'Foods');
    await vi.waitFor(() => expect(first.values).toHaveLength(1));
    // Changes the delivered copy in place, as a careless listener might; the second watch must
    // still see Dates.
    (first.values[0] as { ProductName: string }[])[0].ProductName = 'changed';

    const second = collect(backend, 'Foods');
    await vi.waitFor(() => expect(second.values).toHaveLength(1));
    expect(second.values[0]).toEqual([EXPORT.Foods[0], EXPORT.Foods[1]]);
  });
});

describe('local realtime database: writes', () => {
  it('a change redelivers to every watch whose value it alters, and to no other', async () => {
    stubExport();
    const backend = await reader();
    const foods = collect(backend, 'Foods');
    const product = collect(backend, 'Foods/0');
    const name = collect(backend, 'Foods/0/ProductName');
    const categories = collect(backend, 'categories');
    await vi.waitFor(() => expect(categories.values).toHaveLength(1));

    // One write at a leaf alters the values of three watches: the field, the product around it and
    // the node around that.
    await backend.push('Foods/0/ProductName', 'Medjool');
    const updated = { ...EXPORT.Foods[0], ProductName: 'Medjool' };
    await vi.waitFor(() => expect(foods.values).toHaveLength(2));
    expect(foods.values[1]).toEqual([updated, EXPORT.Foods[1]]);
    expect(product.values).toEqual([EXPORT.Foods[0], updated]);
    expect(name.values).toEqual(['Dates', 'Medjool']);
    // Read after the second Foods delivery has come, so a needless one for categories would have
    // had its chance to arrive.
    expect(categories.values).toHaveLength(1);
  });

  it('delivers nothing more after a change that alters nothing, or after the watch stops', async () => {
    stubExport();
    const backend = await reader();
    const unchanged = collect(backend, 'Foods');
    const stopped = collect(backend, 'Foods');
    await vi.waitFor(() => expect(stopped.values).toHaveLength(1));
    // Stops one of two watches on the same path; the other goes on and shows when the later change
    // has been delivered.
    stopped.stop();

    // Writes the name that is already stored, so it must cause no delivery. Only the brand written
    // next makes a difference, which brings the count to two.
    await backend.push('Foods/1/ProductName', 'Tea');
    await backend.push('Foods/1/BrandName', 'Other');
    await vi.waitFor(() => expect(unchanged.values).toHaveLength(2));
    expect(stopped.values).toHaveLength(1);
  });

  it.each<[string, string, boolean, unknown]>([
    ['creates the record on a free key', 'Foods/5', true, newProduct('New')],
    ['leaves a taken key as it was', 'Foods/1', false, EXPORT.Foods[1]],
  ])('createChild %s', async (_, path, created, stored) => {
    stubExport();
    const backend = await adminBackend();
    // The answer tells whether the record was created: a taken key resolves to false and is not an
    // error.
    await expect(backend.createChild(path, newProduct('New'))).resolves.toBe(created);
    const watched = collect(backend, path);
    await vi.waitFor(() => expect(watched.values).toEqual([stored]));
  });

  it('createChild lets only one of two simultaneous writers have the key', async () => {
    stubExport();
    const backend = await adminBackend();
    // Both calls start before either has finished. The first one made gets the key, and the second
    // finds it taken and leaves the record alone.
    const results = await Promise.all([
      backend.createChild('Foods/2', newProduct('First')),
      backend.createChild('Foods/2', newProduct('Second')),
    ]);
    expect(results).toEqual([true, false]);
  });

  it('updateRecords writes a change and its history entry as one, or neither when refused', async () => {
    stubExport();
    const backend = await adminBackend();
    // Creates a complete product first, because the export's own records have only a few fields,
    // and the edit below builds on the stored one.
    await backend.createChild('Foods/2', newProduct('Syrup'));
    const product = collect(backend, 'Foods/2');
    const stored = newProduct('Syrup');
    const edited = { ...stored, ProductName: 'Date Syrup', Edited: 'x', EditedBy: 'admin-uid' };
    // The history entry holds the product as it was before the edit, under a key that ends in a
    // time; both paths go in one call, so they are accepted or refused together.
    await backend.updateRecords({ 'Foods/2': edited, 'FoodsHistory/2/1709640000000': stored });
    await vi.waitFor(() => expect(product.values.at(-1)).toEqual(edited));
    expect(await backend.stored('FoodsHistory/2')).toEqual({ 1709640000000: stored });

    // The history entry no longer equals what is stored, so the whole change is refused.
    const again = { ...edited, ProductName: 'Again' };
    await expect(
      backend.updateRecords({ 'Foods/2': again, 'FoodsHistory/2/1709640000001': stored }),
    ).rejects.toEqual(denied);
    // Neither path has moved: the product still has its first edit, and the history has no second
    // entry.
    expect(await backend.stored('Foods/2')).toEqual(edited);
    expect(await backend.stored('FoodsHistory/2')).toEqual({ 1709640000000: stored });
  });

  it('push sets and removes values as another client would', async () => {
    stubExport();
    const backend = await reader();
    await backend.push('sub_categories', { 0: { name: 'Dried', category: 'Snacks' } });
    const subCategories = collect(backend, 'sub_categories');
    const foods = collect(backend, 'Foods');
    await vi.waitFor(() => expect(foods.values).toHaveLength(1));
    // Written as an object with the key 0, delivered as an array: highest key 0 is below twice the
    // one child.
    expect(subCategories.values).toEqual([[{ name: 'Dried', category: 'Snacks' }]]);

    // With key 0 gone only key 1 is left. 1 is below 2 times 1, so the node remains an array, with
    // null in the empty place.
    await backend.push('Foods/0', null);
    await vi.waitFor(() =>
      expect(foods.values).toEqual([expect.anything(), [null, EXPORT.Foods[1]]]),
    );
    await backend.push('Foods', null);
    await vi.waitFor(() => expect(foods.values[2]).toBeNull());
  });

  it('push refuses a value nested deeper than the database allows', async () => {
    stubExport();
    const backend = await reader();
    let deep: unknown = 'leaf';
    // Depth counts from the root. These 31 levels fit below Foods, 32 in all, but not below
    // Foods/0, where they would make 33; the two pushes sit on either side of the limit.
    for (let level = 0; level < 31; level++) deep = { level: deep };
    await expect(backend.push('Foods', deep)).resolves.toBeUndefined();
    await expect(backend.push('Foods/0', deep)).rejects.toMatchObject({
      code: 'invalid-argument',
    });
  });
});

/** Every delivery of a watch of the children of `path`, in order. */
function collectChildren(backend: LocalCatalogueBackend, path: string) {
  // Keeps refusals apart from deliveries, so a test can tell a watch that ended from one that has
  // nothing to report.
  const deliveries: NodeDelivery[] = [];
  const errors: BackendError[] = [];
  const stop = backend.watchChildren(
    path,
    (delivery) => deliveries.push(delivery),
    (error) => errors.push(error),
  );
  return { deliveries, errors, stop };
}

describe('local realtime database: watches of children', () => {
  it('delivers the whole node first, then each change as the children it changed', async () => {
    stubExport();
    const backend = await reader();
    const foods = collectChildren(backend, 'Foods');
    await vi.waitFor(() => expect(foods.deliveries).toHaveLength(1));
    expect(foods.deliveries[0]).toEqual({
      kind: 'whole',
      value: [EXPORT.Foods[0], EXPORT.Foods[1]],
    });

    await backend.push('Foods/0/ProductName', 'Medjool');
    // Key 7 leaves a wide gap: as a whole value the node would now turn from array to object,
    // since 7 is not below 2 times 3. A delivery of children names the key and is not affected.
    await backend.push('Foods/7', { ProductName: 'Rice' });
    // A removed child is reported under its key with null, so a listener can tell a removal from a
    // child that did not change.
    await backend.push('Foods/1', null);
    await vi.waitFor(() => expect(foods.deliveries).toHaveLength(4));
    expect(foods.deliveries.slice(1)).toEqual([
      {
        kind: 'children',
        changes: [{ key: '0', value: { ...EXPORT.Foods[0], ProductName: 'Medjool' } }],
      },
      { kind: 'children', changes: [{ key: '7', value: { ProductName: 'Rice' } }] },
      { kind: 'children', changes: [{ key: '1', value: null }] },
    ]);
  });

  it.each<[string, string, unknown, readonly ChildChange[]]>([
    ['a write to another node', 'categories/0/name', 'Sweets', []],
    ['a write that leaves the child as it was', 'Foods/1/ProductName', 'Tea', []],
    [
      'the node written whole',
      'Foods',
      { 0: EXPORT.Foods[0], 2: { ProductName: 'Salt' } },
      [
        { key: '1', value: null },
        { key: '2', value: { ProductName: 'Salt' } },
      ],
    ],
  ])('after %s, delivers the children it changed', async (_, path, value, expected) => {
    stubExport();
    const backend = await reader();
    const foods = collectChildren(backend, 'Foods');
    await vi.waitFor(() => expect(foods.deliveries).toHaveLength(1));
    // When the node is written whole, the children are compared one by one: 0 is equal and left
    // out, 1 is gone and reported as null, 2 is new.
    await backend.push(path, value);
    // A later change shows that every delivery before it has come.
    await backend.push('Foods/9', { ProductName: 'Last' });
    await vi.waitFor(() =>
      expect(foods.deliveries.at(-1)).toEqual({
        kind: 'children',
        changes: [{ key: '9', value: { ProductName: 'Last' } }],
      }),
    );
    // Leaves out the first whole delivery and the closing change to key 9, so only what the tested
    // write caused remains.
    const between = foods.deliveries.slice(1, -1);
    // Flattens the deliveries, so the test does not depend on how many of them the changes are
    // spread over.
    const changes = between.flatMap((delivery) =>
      delivery.kind === 'children' ? delivery.changes : [],
    );
    // Sorted by key because the order of changes within a delivery is not part of what is checked
    // here.
    expect([...changes].sort((a, b) => a.key.localeCompare(b.key))).toEqual(expected);
  });

  it('ends with one refusal once reads are refused, and delivers nothing after', async () => {
    stubExport();
    const backend = await reader();
    const foods = collectChildren(backend, 'Foods');
    await vi.waitFor(() => expect(foods.deliveries).toHaveLength(1));
    // Takes effect on open watches too, not only on those started afterwards.
    backend.setRefuseReads(true);
    await vi.waitFor(() => expect(foods.errors).toHaveLength(1));
    expect(foods.errors[0]).toMatchObject({ code: 'PERMISSION_DENIED' });
    // Allowing reads again does not revive an ended watch; the listener would have to start a new
    // one.
    backend.setRefuseReads(false);
    await backend.push('Foods/3', { ProductName: 'Late' });
    // The new watch serves as a signal: once it has its first value, the old one would have had
    // time to receive the late product.
    const again = collectChildren(backend, 'Foods');
    await vi.waitFor(() => expect(again.deliveries).toHaveLength(1));
    expect(foods.deliveries).toHaveLength(1);
  });
});

describe('local realtime database: the newest children read once', () => {
  it('reads the children with the highest keys, positions by number before other keys, oldest first', async () => {
    stubExport({
      Foods: { 2: { ProductName: 'B' }, 10: { ProductName: 'J' }, 9: { ProductName: 'I' } },
    });
    const backend = await reader();
    // By number 10 comes after 9, so the two newest are 9 and 10; compared as texts, 10 would come
    // first and 2 and 9 would be chosen.
    expect(await backend.readNewestChildren('Foods', 2)).toEqual([
      { key: '9', value: { ProductName: 'I' } },
      { key: '10', value: { ProductName: 'J' } },
    ]);
    await backend.push('Foods/11', { ProductName: 'K' });
    await backend.push('Foods/zeta', { ProductName: 'Z' });
    // Leaves the keys 2, 9, 11 and zeta. Text keys rank after the positions, so the newest three
    // are 9, 11 and zeta.
    await backend.push('Foods/10', null);
    expect(await backend.readNewestChildren('Foods', 3)).toEqual([
      { key: '9', value: { ProductName: 'I' } },
      { key: '11', value: { ProductName: 'K' } },
      { key: 'zeta', value: { ProductName: 'Z' } },
    ]);
    // A node the export leaves out has none.
    expect(await backend.readNewestChildren('categories', 3)).toEqual([]);
  });

  it.each<[string, string, (backend: LocalCatalogueBackend) => void]>([
    ['while reads are refused', 'Foods', (backend) => backend.setRefuseReads(true)],
    ['of a node the rules keep from readers', 'FoodsHistory', () => undefined],
  ])('is refused %s', async (_, path, refuse) => {
    stubExport();
    const backend = await reader();
    // Runs after the sign-in, so the refusal comes from the switch or from the path's rule and not
    // from a missing user.
    refuse(backend);
    await expect(backend.readNewestChildren(path, 5)).rejects.toMatchObject({
      code: 'PERMISSION_DENIED',
    });
  });
});

describe('local realtime database: refused reads', () => {
  it('ends every open subscription once reads are refused, and refuses new ones', async () => {
    stubExport();
    const backend = await reader();
    const errors: BackendError[] = [];
    const values: unknown[] = [];
    // Given an error callback, the watch reports its end there; the values already delivered stay
    // as they are.
    backend.watchValue(
      'Foods',
      (value) => values.push(value),
      (error) => errors.push(error),
    );
    await vi.waitFor(() => expect(values).toHaveLength(1));

    backend.setRefuseReads(true);
    await vi.waitFor(() => expect(errors).toHaveLength(1));
    expect(errors[0]).toMatchObject({ code: 'PERMISSION_DENIED' });
    // The message names the path, so whoever reads it can tell which subscription ended.
    expect(errors[0].message).toContain('/Foods');
    // Refusing reads does not block writes: this change is stored, but the ended watch must not
    // hear of it.
    await backend.push('Foods/3', { ProductName: 'Late' });
    const refused = vi.fn();
    // A watch started during the refusal does not throw; it gets its refusal later through the
    // callback, like an open one.
    backend.watchValue('categories', vi.fn(), refused);
    await vi.waitFor(() => expect(refused).toHaveBeenCalledTimes(1));

    backend.setRefuseReads(false);
    const again: unknown[] = [];
    backend.watchValue('Foods', (value) => again.push(value));
    await vi.waitFor(() => expect(again).toHaveLength(1));
    // Still the single value from before the refusal, although the new watch on the same path has
    // been served.
    expect(values).toHaveLength(1);
  });
});

describe('local realtime database: who may write', () => {
  it('refuses a path with a character the database does not allow', async () => {
    stubExport();
    const backend = await adminBackend();
    // The dot in the key is not allowed, so the call fails as an invalid argument, a different
    // error from the refusal the rules give.
    await expect(backend.createChild('Foods/1.5', newProduct('X'))).rejects.toMatchObject({
      code: 'invalid-argument',
    });
  });

  it('refuses every write while writes are refused, and delivers nothing for it', async () => {
    stubExport();
    const backend = await adminBackend({ refuseWrites: true });
    const foods = collect(backend, 'Foods');
    // The product and the user would pass the rules, so only the switch can be the reason for this
    // refusal.
    await expect(backend.createChild('Foods/2', newProduct('X'))).rejects.toEqual(denied);

    backend.setRefuseWrites(false);
    // The same key is still free, which shows that the refused write stored nothing.
    await expect(backend.createChild('Foods/2', newProduct('Y'))).resolves.toBe(true);
    await vi.waitFor(() => expect(foods.values).toHaveLength(2));
    // The second delivery already holds Y, so the refused X did not cause one in between.
    expect(foods.values[1]).toEqual([EXPORT.Foods[0], EXPORT.Foods[1], newProduct('Y')]);
  });
});
