import { NameOrder, nameOrderSteps, phoneCollator } from './name-order';
import { runNow } from '../shared/steps';

/** What the page sends the worker that orders names: the keys, a part at a time, then the ask. */
export type NameOrderRequest =
  | { readonly kind: 'keys'; readonly keys: readonly string[] }
  | { readonly kind: 'order'; readonly locale: string };

/** The worker's answer: the order, its arrays handed over rather than copied, or why it failed. */
export type NameOrderAnswer =
  ({ readonly kind: 'order' } & NameOrder) | { readonly kind: 'failed'; readonly reason: string };

/**
 * The worker's side: keeps the keys as they come and, once asked, puts them in A to Z order the
 * way the page's own language compares them.
 */
export class NameOrderKeeper {
  private readonly keys: string[] = [];

  /** The answer to send for `request`, if it asks for one, with the buffers to hand over. */
  take(request: NameOrderRequest): { answer: NameOrderAnswer; handed: ArrayBuffer[] } | undefined {
    if (request.kind === 'keys') {
      for (const key of request.keys) this.keys.push(key);
      return undefined;
    }
    try {
      const order = runNow(nameOrderSteps(this.keys, phoneCollator(request.locale)));
      return {
        answer: { kind: 'order', ...order },
        handed: [order.positions.buffer, order.ranks.buffer],
      };
    } catch (error) {
      return { answer: { kind: 'failed', reason: String(error) }, handed: [] };
    }
  }
}
