import { MainThreadSlices, SLICED_CHILDREN } from '../../../shared/main-thread-slices';
import { CHILDREN_PER_CHECK, TreeBranch, TreeNode, isBranch } from './realtime-tree';

/** Keys that the realtime database counts as array positions. */
const POSITION_KEY = /^(0|[1-9][0-9]*)$/;

/** Field names start with a letter: only a key that starts with a digit needs the full test. */
export function isPositionKey(key: string): boolean {
  const first = key.charCodeAt(0);
  return first >= 48 && first <= 57 && POSITION_KEY.test(key);
}

/**
 * A node as the realtime database's snapshots deliver it: a fresh copy, null when absent, and a
 * branch whose keys are all positions and whose highest key is below twice its number of
 * children (at least half of the places 0..highest are taken) as an array whose empty places
 * are null; every other branch as a plain object.
 */
export function toDelivered(node: TreeNode | null): unknown {
  if (!isBranch(node)) return node;
  const highest = highestPosition(node);
  if (highest !== undefined && highest < 2 * node.size) {
    const array: unknown[] = new Array<unknown>(highest + 1).fill(null);
    for (const [key, child] of node) array[Number(key)] = toDelivered(child);
    return array;
  }
  const object: Record<string, unknown> = {};
  for (const key of orderedKeys(node.keys()))
    setField(object, key, toDelivered(node.get(key) ?? null));
  return object;
}

/** Sets a field of a delivered object; a "__proto__" key is a field like any other. */
function setField(object: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__') {
    Object.defineProperty(object, key, {
      value,
      writable: true,
      enumerable: true,
      configurable: true,
    });
  } else object[key] = value;
}

/**
 * The same as `toDelivered`, for large nodes: a branch with many children is copied a few
 * children per slice of the main thread; small nodes in one go.
 */
export async function toDeliveredInSlices(
  node: TreeNode | null,
  slices: MainThreadSlices,
): Promise<unknown> {
  if (!isLargeBranch(node) && !(isBranch(node) && [...node.values()].some(isLargeBranch))) {
    return toDelivered(node);
  }
  const highest = highestPosition(node);
  const asArray = highest !== undefined && highest < 2 * node.size;
  const array: unknown[] = asArray ? new Array<unknown>(highest + 1).fill(null) : [];
  const object: Record<string, unknown> = {};
  let sinceCheck = 0;
  // Awaits only between slices and for a large child, never once per child.
  for (const key of asArray ? node.keys() : orderedKeys(node.keys())) {
    const child = node.get(key) ?? null;
    const value = isLargeBranch(child)
      ? await toDeliveredInSlices(child, slices)
      : toDelivered(child);
    if (asArray) array[Number(key)] = value;
    else setField(object, key, value);
    if (++sinceCheck === CHILDREN_PER_CHECK) {
      sinceCheck = 0;
      if (slices.due()) await slices.next();
    }
  }
  return asArray ? array : object;
}

function isLargeBranch(node: TreeNode | null): node is TreeBranch {
  return isBranch(node) && node.size > SLICED_CHILDREN;
}

/** The highest key when every key is a position; undefined otherwise. */
function highestPosition(branch: TreeBranch): number | undefined {
  let highest = -1;
  for (const key of branch.keys()) {
    if (!isPositionKey(key)) return undefined;
    highest = Math.max(highest, Number(key));
  }
  return highest;
}

/**
 * The database's key order: positions first, by number, then the other keys as texts. Each key
 * is classified once; the texts sort in code-unit order, which is the default sort's.
 */
export function orderedKeys(keys: Iterable<string>): string[] {
  const positions: string[] = [];
  const texts: string[] = [];
  for (const key of keys) (isPositionKey(key) ? positions : texts).push(key);
  texts.sort();
  if (positions.length === 0) return texts;
  positions.sort((a, b) => Number(a) - Number(b));
  return positions.concat(texts);
}
