import type { BackendError, Unsubscribe } from '../../catalogue-backend';
import { toDeliveredInSlices } from './delivery-shape';
import { later } from '../later';
import { MainThreadSlices } from '../../../shared/main-thread-slices';
import { TreePath, parsePath } from './realtime-path';
import { TreeNode, sameTree, valueAt, withValueAt } from './realtime-tree';

/** One value to put at one location; null removes what stands there. */
export interface TreeWrite {
  readonly path: TreePath;
  readonly value: TreeNode | null;
}

interface Subscription {
  readonly path: TreePath;
  readonly listener: (value: unknown) => void;
  readonly onError?: (error: BackendError) => void;
  active: boolean;
  /** The node's value as last handed to delivery. */
  last: TreeNode | null;
}

/**
 * The in-memory realtime database: one tree, seeded once on first use, and the live value
 * subscriptions on it. Each subscriber gets the node's value once the seed is in and again after
 * every change that alters it, each delivery on its own timer and as its own copy. It applies
 * writes as given; who may read and write is decided by the caller, which can also end every
 * open subscription with a refusal, as the hosted database does when its rules change.
 */
export class RealtimeDatabase {
  private root: TreeNode | null = null;
  private seeded?: Promise<void>;
  private readonly subscriptions = new Set<Subscription>();
  /** Deliveries reach their listeners in the order their timers fired. */
  private deliveries: Promise<void> = Promise.resolve();

  constructor(
    private readonly seed: () => Promise<TreeNode | null>,
    private readonly deliveryDelayMs: number,
  ) {}

  /** Resolves once the seed has been loaded; the first call starts loading it. */
  ready(): Promise<void> {
    this.seeded ??= this.seed().then(async (root) => {
      await later(this.deliveryDelayMs);
      this.root = root;
    });
    return this.seeded;
  }

  /** The current value at `path`; only meaningful once `ready` has resolved. */
  valueAt(path: TreePath): TreeNode | null {
    return valueAt(this.root, path);
  }

  /**
   * Throws an invalid-path BackendError at once for a path with forbidden characters. Once the
   * seed is in, `refusal` is asked whether the subscription may open; a refusal ends it with
   * one report to `onError`.
   */
  watch(
    path: string,
    listener: (value: unknown) => void,
    onError: ((error: BackendError) => void) | undefined,
    refusal: (path: TreePath) => BackendError | null,
  ): Unsubscribe {
    const subscription: Subscription = {
      path: parsePath(path),
      listener,
      onError,
      active: true,
      last: null,
    };
    void this.ready().then(() => {
      if (!subscription.active) return;
      const refused = refusal(subscription.path);
      if (refused) return this.end(subscription, refused);
      subscription.last = this.valueAt(subscription.path);
      this.subscriptions.add(subscription);
      this.deliver(subscription, subscription.last);
    });
    return () => {
      subscription.active = false;
      this.subscriptions.delete(subscription);
    };
  }

  /** Applies the writes as one change, then redelivers to every subscriber whose value it altered. */
  apply(writes: readonly TreeWrite[]): void {
    this.root = writes.reduce(
      (root, write) => withValueAt(root, write.path, write.value),
      this.root,
    );
    for (const subscription of this.subscriptions) {
      const value = this.valueAt(subscription.path);
      if (sameTree(value, subscription.last)) continue;
      subscription.last = value;
      this.deliver(subscription, value);
    }
  }

  /** Ends every open subscription for which `refusal` gives an error, reporting it to each. */
  endSubscriptions(refusal: (path: TreePath) => BackendError | null): void {
    for (const subscription of [...this.subscriptions]) {
      const refused = refusal(subscription.path);
      if (refused) this.end(subscription, refused);
    }
  }

  private end(subscription: Subscription, error: BackendError): void {
    subscription.active = false;
    this.subscriptions.delete(subscription);
    setTimeout(() => subscription.onError?.(error), this.deliveryDelayMs);
  }

  /**
   * Hands a copy of `value` to the subscriber after the delivery delay. A large node is copied in
   * slices of the main thread, and a small delivery that follows waits for it, so the order stays
   * that of the changes.
   */
  private deliver(subscription: Subscription, value: TreeNode | null): void {
    setTimeout(() => {
      if (!subscription.active) return;
      const copied = toDeliveredInSlices(value, new MainThreadSlices());
      this.deliveries = this.deliveries
        .then(() => copied)
        .then((delivered) => {
          if (subscription.active) subscription.listener(delivered);
        })
        .catch((error: unknown) => {
          // A failing listener is the caller's fault, reported as a callback's would be.
          setTimeout(() => {
            throw error;
          });
        });
    }, this.deliveryDelayMs);
  }
}
