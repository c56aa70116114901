import { TreeBranch, TreeNode, isBranch } from './realtime-tree';

/** Keys that the realtime database counts as array positions. */
const POSITION_KEY = /^(0|[1-9][0-9]*)$/;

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
  const keys = [...node.keys()].sort(compareKeys);
  return Object.fromEntries(keys.map((key) => [key, toDelivered(node.get(key) ?? null)]));
}

/** The highest key when every key is a position; undefined otherwise. */
function highestPosition(branch: TreeBranch): number | undefined {
  let highest = -1;
  for (const key of branch.keys()) {
    if (!POSITION_KEY.test(key)) return undefined;
    highest = Math.max(highest, Number(key));
  }
  return highest;
}

/** The database's key order: positions first, by number, then the other keys as texts. */
function compareKeys(a: string, b: string): number {
  const aPosition = POSITION_KEY.test(a);
  const bPosition = POSITION_KEY.test(b);
  if (aPosition && bPosition) return Number(a) - Number(b);
  if (aPosition !== bPosition) return aPosition ? -1 : 1;
  return a < b ? -1 : a > b ? 1 : 0;
}
