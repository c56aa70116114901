import { MainThreadSlices } from '../shared/main-thread-slices';
import { NameOrder } from './name-order';
import { NameOrderAnswer, NameOrderRequest } from './name-order-messages';

/** Keys sent to the worker in one message: copying them takes a few milliseconds at most. */
const KEYS_PER_MESSAGE = 10_000;

/** What the page needs of a worker: a `Worker`, or a stand-in for one. */
export type NameOrderWorker = Pick<
  Worker,
  'postMessage' | 'terminate' | 'onmessage' | 'onerror' | 'onmessageerror'
>;

/**
 * Puts `keys` in A to Z order by `collator` in a worker of its own, which ends with the answer.
 * Undefined where no worker can start or it fails (the caller orders them itself then), and once
 * `cancelled` says so. The keys are sent a part per slice of the main thread.
 */
export async function orderNamesOffThread(
  keys: readonly string[],
  collator: Intl.Collator,
  cancelled: () => boolean,
  start: () => NameOrderWorker | undefined = startNameOrderWorker,
): Promise<NameOrder | undefined> {
  const worker = start();
  if (worker === undefined) return undefined;
  try {
    const answered = new Promise<NameOrderAnswer>((resolve) => {
      worker.onmessage = (event: MessageEvent<NameOrderAnswer>) => resolve(event.data);
      worker.onmessageerror = () => resolve({ kind: 'failed', reason: 'unreadable answer' });
      worker.onerror = (event: ErrorEvent) => {
        event.preventDefault();
        resolve({ kind: 'failed', reason: event.message });
      };
    });
    const slices = new MainThreadSlices();
    for (let from = 0; from < keys.length; from += KEYS_PER_MESSAGE) {
      if (slices.due()) await slices.next();
      if (cancelled()) return undefined;
      send(worker, { kind: 'keys', keys: keys.slice(from, from + KEYS_PER_MESSAGE) });
    }
    send(worker, { kind: 'order', locale: collator.resolvedOptions().locale });
    const answer = await answered;
    if (answer.kind === 'order' && answer.positions.length === answer.ranks.length) {
      return { positions: answer.positions, ranks: answer.ranks };
    }
    console.debug('The names are put in order on the page: the worker failed', answer);
    return undefined;
  } finally {
    worker.terminate();
  }
}

function send(worker: NameOrderWorker, request: NameOrderRequest): void {
  worker.postMessage(request);
}

function startNameOrderWorker(): NameOrderWorker | undefined {
  if (typeof Worker === 'undefined') return undefined;
  try {
    return new Worker(new URL('./name-order.worker', import.meta.url), { type: 'module' });
  } catch (error) {
    console.debug('The names are put in order on the page: no worker could be started', error);
    return undefined;
  }
}
