import type {
  BackendError,
  ChildChange,
  NodeChild,
  NodeDelivery,
  Unsubscribe,
} from '../../catalogue-backend';
import { orderedKeys, toDelivered, toDeliveredInSlices } from './delivery-shape';
import { later } from '../later';
import { MainThreadSlices } from '../../../shared/main-thread-slices';
import { TreePath, parsePath } from './realtime-path';
import {
  TreeNode,
  TreeTooDeepError,
  isBranch,
  sameTree,
  treeFromJson,
  valueAt,
  withValueAt,
} from './realtime-tree';

/** One value to put at one location; null removes what stands there. */
export interface TreeWrite {
  readonly path: TreePath;
  readonly value: TreeNode | null;
}

interface Subscription {
  readonly path: TreePath;
  /** Takes the node's whole value; for a watch of the children, takes the whole first only. */
  readonly listener: (value: unknown) => void;
  /** For a watch of the node's children: takes the children that changed after the first. */
  readonly onChildren?: (changes: readonly ChildChange[]) => void;
  readonly onError?: (error: BackendError) => void;
  active: boolean;
  /** The node's value as last handed to delivery. */
  last: TreeNode | null;
}

/**
 * Answers, before the seed is in, for the newest children of a top-level node of the data on its
 * way, oldest first, as parsed; undefined where it cannot.
 */
export type EarlyNewest = (key: string, count: number) => Promise<[string, unknown][] | undefined>;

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

  /** The seed is in the tree. */
  private inTree = false;

  constructor(
    private readonly seed: () => Promise<TreeNode | null>,
    private readonly deliveryDelayMs: number,
    private readonly earlyNewest?: EarlyNewest,
  ) {}

  /** Resolves once the seed has been loaded; the first call starts loading it. */
  ready(): Promise<void> {
    this.seeded ??= this.seed().then(async (root) => {
      await later(this.deliveryDelayMs);
      this.root = root;
      this.inTree = true;
    });
    return this.seeded;
  }

  /**
   * The `count` children of the node at `path` with the highest keys, in the database's key
   * order, oldest first, each as a delivery shapes it. Before the seed is in, a top-level node
   * is answered from the data on its way where that can answer; otherwise once the seed is in.
   */
  async newestChildren(path: TreePath, count: number): Promise<NodeChild[]> {
    if (!this.inTree && path.length === 1 && this.earlyNewest !== undefined) {
      const early = await this.earlyNewest(path[0], count);
      if (early !== undefined && !this.inTree) {
        try {
          return early.flatMap(([key, value]) => {
            const node = treeFromJson(value, path.length + 1);
            return node === null ? [] : [{ key, value: toDelivered(node) }];
          });
        } catch (error) {
          // Too deep a child fails the seed as well; the answer waits for it to say so.
          if (!(error instanceof TreeTooDeepError)) throw error;
        }
      }
    }
    await this.ready();
    const node = this.valueAt(path);
    if (!isBranch(node)) return [];
    return orderedKeys(node.keys())
      .slice(-count)
      .map((key) => ({ key, value: toDelivered(node.get(key) ?? null) }));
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
    return this.open(
      { path: parsePath(path), listener, onError, active: true, last: null },
      refusal,
    );
  }

  /**
   * The same as `watch`, for a node's children: the first delivery is the whole node, and each
   * later one the children that a change altered. A change that replaces the node itself, or
   * one above it, is compared child by child; the tree shares unchanged children, so a change
   * below the node costs a look at the children it touched only.
   */
  watchChildren(
    path: string,
    listener: (delivery: NodeDelivery) => void,
    onError: ((error: BackendError) => void) | undefined,
    refusal: (path: TreePath) => BackendError | null,
  ): Unsubscribe {
    return this.open(
      {
        path: parsePath(path),
        listener: (value) => listener({ kind: 'whole', value }),
        onChildren: (changes) => listener({ kind: 'children', changes }),
        onError,
        active: true,
        last: null,
      },
      refusal,
    );
  }

  private open(
    subscription: Subscription,
    refusal: (path: TreePath) => BackendError | null,
  ): Unsubscribe {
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
      const before = subscription.last;
      if (value === before) continue;
      if (subscription.onChildren !== undefined) {
        // Only the children a write touched are compared, never the whole node.
        subscription.last = value;
        this.deliverChildren(subscription, childChanges(subscription.path, writes, before, value));
        continue;
      }
      if (sameTree(value, before)) continue;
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
      this.inOrder(copied, (delivered) => subscription.listener(delivered), subscription);
    }, this.deliveryDelayMs);
  }

  /** Hands the changed children, each as its own copy, after the delivery delay and in order. */
  private deliverChildren(subscription: Subscription, changed: readonly ChangedChild[]): void {
    if (changed.length === 0) return;
    setTimeout(() => {
      if (!subscription.active) return;
      const changes = changed.map(({ key, node }) => ({ key, value: toDelivered(node) }));
      this.inOrder(changes, (copied) => subscription.onChildren?.(copied), subscription);
    }, this.deliveryDelayMs);
  }

  /** Calls `listener` with `value` after every delivery begun before, while the subscription lasts. */
  private inOrder<T>(
    value: T | Promise<T>,
    listener: (value: T) => void,
    subscription: Subscription,
  ): void {
    this.deliveries = this.deliveries
      .then(() => value)
      .then((delivered) => {
        if (subscription.active) listener(delivered);
      })
      .catch((error: unknown) => {
        // A failing listener is the caller's fault, reported as a callback's would be.
        setTimeout(() => {
          throw error;
        });
      });
  }
}

interface ChangedChild {
  readonly key: string;
  readonly node: TreeNode | null;
}

/**
 * The children of the node at `path` that differ between `before` and `after`. Writes below the
 * node name the only children to compare; a write at the node or above it may have changed any
 * of them; other writes none.
 */
function childChanges(
  path: TreePath,
  writes: readonly TreeWrite[],
  before: TreeNode | null,
  after: TreeNode | null,
): ChangedChild[] {
  const childOf = (node: TreeNode | null, key: string) =>
    isBranch(node) ? (node.get(key) ?? null) : null;
  const keys = new Set<string>();
  for (const write of writes) {
    if (write.path.length > path.length && startsWith(write.path, path)) {
      keys.add(write.path[path.length]);
    } else if (startsWith(path, write.path)) {
      for (const node of [before, after])
        if (isBranch(node)) for (const key of node.keys()) keys.add(key);
      break;
    }
  }
  const changed: ChangedChild[] = [];
  for (const key of keys) {
    const node = childOf(after, key);
    if (!sameTree(childOf(before, key), node)) changed.push({ key, node });
  }
  return changed;
}

function startsWith(path: TreePath, prefix: TreePath): boolean {
  return prefix.length <= path.length && prefix.every((key, index) => path[index] === key);
}
