import { CatalogueList } from '../catalogue/catalogue-list';
import { Product } from '../catalogue/catalogue-records';
import { runNow } from '../shared/steps';
import { listingRows } from './listing-order';
import { nameOrderSteps, phoneCollator } from './name-order';
import { NameOrderKeeper, NameOrderRequest } from './name-order-messages';
import { NameOrderWorker, orderNamesOffThread } from './name-order-off-thread';
import { NameRanking } from './name-ranking';

/**
 * Stands in for the worker: runs the worker's own side on a later task, every message and answer
 * copied as between threads, the answer's arrays handed over.
 */
class StandInWorker implements NameOrderWorker {
  onmessage: NameOrderWorker['onmessage'] = null;
  onerror: NameOrderWorker['onerror'] = null;
  onmessageerror: NameOrderWorker['onmessageerror'] = null;
  terminated = false;
  private readonly keeper = new NameOrderKeeper();

  constructor(private readonly failure?: string) {}

  postMessage(message: unknown): void {
    // Copied before the task is queued: what the sender changes afterwards does not reach the
    // keeper, and a message that can't be cloned throws at the sender.
    const request = structuredClone(message) as NameOrderRequest;
    setTimeout(() => {
      // Tasks queued before `terminate` still run, so they have to be dropped here for no answer
      // to follow it.
      if (this.terminated) return;
      const self = this as unknown as Worker;
      // Messages with keys still get through; only the final ask fails, once all the keys have
      // been sent.
      if (this.failure !== undefined && request.kind === 'order') {
        this.onerror?.call(self, new ErrorEvent('error', { message: this.failure }));
        return;
      }
      const reply = this.keeper.take(request);
      if (reply === undefined) return;
      // Transferring detaches the keeper's own arrays, so the answer's copy is the only usable one
      // left.
      const data: unknown = structuredClone(reply.answer, { transfer: reply.handed });
      this.onmessage?.call(self, new MessageEvent('message', { data }));
    });
  }

  terminate(): void {
    this.terminated = true;
  }
}

const english = phoneCollator('en');

/** Names of every kind the order has to get right, over several of the messages to the worker. */
const keys = Array.from({ length: 25_000 }, (_, i) =>
  i % 1000 === 7 ? '' : `${['Pack', 'éclair', 'Eclipse', 'apricot'][i % 4]} ${(i * 7919) % 9000}`,
);

describe('orderNamesOffThread', () => {
  it('puts keys sent over several messages in the order the page would, and ends the worker', async () => {
    // The 25,000 keys go out in messages of 10,000, 10,000 and 5,000, so positions must keep
    // counting from one message to the next.
    const worker = new StandInWorker();
    const order = await orderNamesOffThread(
      keys,
      english,
      () => false,
      () => worker,
    );
    const onThePage = runNow(nameOrderSteps(keys, english));
    expect(Array.from(order?.positions ?? [])).toEqual(Array.from(onThePage.positions));
    expect(Array.from(order?.ranks ?? [])).toEqual(Array.from(onThePage.ranks));
    expect(worker.terminated).toBe(true);
  });

  it("compares the way the page's language does, not the worker's", async () => {
    const order = await orderNamesOffThread(
      ['Zebra', 'Ärter', 'Apple'],
      phoneCollator('sv'),
      () => false,
      () => new StandInWorker(),
    );
    // Swedish puts Ä after Z: Apple (2), Zebra (0), Ärter (1). English rules would give 2, 1, 0,
    // so this fails if the locale doesn't reach the worker.
    expect(Array.from(order?.positions ?? [])).toEqual([2, 0, 1]);
  });

  it.each<[string, () => StandInWorker | undefined, () => boolean]>([
    ['no worker can start', () => undefined, () => false],
    ['the worker fails', () => new StandInWorker('out of memory'), () => false],
    ['the work is called off', () => new StandInWorker(), () => true],
  ])('gives no order where %s, and ends the worker', async (_, start, cancelled) => {
    // The page says on the debug console why it orders the names itself.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    let started: StandInWorker | undefined;
    // Keeps hold of the worker handed out, since the function returns only the order.
    const order = await orderNamesOffThread(keys, english, cancelled, () => (started = start()));
    expect(order).toBeUndefined();
    if (started !== undefined) expect(started.terminated).toBe(true);
  });
});

describe('NameRanking.inBackground', () => {
  const list = CatalogueList.of(keys.map((ProductName): Product => ({ ProductName })));
  const namesShown = (ranking: NameRanking | undefined) =>
    (listingRows(list, 'name', ranking) ?? []).map((position) => list.at(position)?.ProductName);
  const onThePage = namesShown(runNow(NameRanking.steps(list.values(), english)));

  it.each<[string, () => StandInWorker | undefined]>([
    ['a worker', () => new StandInWorker()],
    ['the page, where no worker can start', () => undefined],
    ['the page, where the worker fails', () => new StandInWorker('out of memory')],
  ])('ranks the names put in order by %s as the page ranks them', async (_, start) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const ranking = await NameRanking.inBackground(
      list.values(),
      english,
      undefined,
      (names, collator, cancelled) => orderNamesOffThread(names, collator, cancelled, start),
      () => false,
    );
    expect(namesShown(ranking)).toEqual(onThePage);
    // The order compared against is A to Z itself, the products without a name last.
    const named = onThePage.filter((name) => name !== '');
    // Neighbours may compare equal, as the keys repeat every 9,000 positions.
    expect(
      named.every((name, i) => i === 0 || english.compare(named[i - 1] ?? '', name ?? '') <= 0),
    ).toBe(true);
    expect(onThePage.slice(named.length).every((name) => name === '')).toBe(true);
  });

  it('makes no ranking once called off', async () => {
    let calledOff = false;
    const ranking = NameRanking.inBackground(
      list.values(),
      english,
      undefined,
      async (names, collator, cancelled) => {
        // Called off only once the ordering is asked for. The undefined that follows also stands
        // for a failed worker, so the ranking has to check for cancelling before it orders the
        // names itself.
        calledOff = true;
        return orderNamesOffThread(names, collator, cancelled, () => new StandInWorker());
      },
      () => calledOff,
    );
    expect(await ranking).toBeUndefined();
  });
});
