import { MainThreadSlices, SLICED_CHILDREN } from '../../../shared/main-thread-slices';
import type { TreePath } from './realtime-path';

/**
 * The realtime database's data as an immutable tree. A branch maps keys to non-empty children;
 * like the hosted database, the tree holds no nulls and no empty branches, so "absent" is the
 * only empty value. Changes build new branches along the changed path and share the rest, which
 * keeps every earlier root a valid snapshot.
 *
 * A branch is a map, or, for data taken in whole such as the export's products, the plain data
 * itself behind a `PlainBranch`, which costs far less memory than a map per branch.
 */
export type TreeLeaf = string | number | boolean;
export type TreeNode = TreeLeaf | TreeBranch;

/** What the tree asks of a branch: a read-only map's reads. */
export interface TreeBranch extends Iterable<[string, TreeNode]> {
  readonly size: number;
  get(key: string): TreeNode | undefined;
  has(key: string): boolean;
  keys(): IterableIterator<string>;
  values(): IterableIterator<TreeNode>;
}

export function isBranch(node: TreeNode | null | undefined): node is TreeBranch {
  return node instanceof Map || node instanceof PlainBranch;
}

/**
 * Plain data already as the tree holds it: texts, finite numbers, booleans and objects with at
 * least one child, array places keyed by position. See `tidyJson`.
 */
export type TidyJson = TreeLeaf | TidyObject;
export interface TidyObject {
  readonly [key: string]: TidyJson;
}

/**
 * A branch read from tidy plain data, which nothing changes afterwards: a write along its path
 * builds a map in its place, as it does for any branch. Its children are its data's, an object
 * among them read through a branch of its own.
 */
export class PlainBranch implements TreeBranch {
  constructor(private readonly data: TidyObject) {}

  get size(): number {
    return Object.keys(this.data).length;
  }

  get(key: string): TreeNode | undefined {
    return Object.hasOwn(this.data, key) ? treeFromTidyJson(this.data[key]) : undefined;
  }

  has(key: string): boolean {
    return Object.hasOwn(this.data, key);
  }

  keys(): IterableIterator<string> {
    return Object.keys(this.data).values();
  }

  *values(): IterableIterator<TreeNode> {
    for (const key of Object.keys(this.data)) yield treeFromTidyJson(this.data[key]);
  }

  *[Symbol.iterator](): IterableIterator<[string, TreeNode]> {
    for (const key of Object.keys(this.data)) yield [key, treeFromTidyJson(this.data[key])];
  }
}

/** Tidy data (see `tidyJson`) as a tree node, without a copy. */
export function treeFromTidyJson(value: TidyJson): TreeNode {
  return typeof value === 'object' ? new PlainBranch(value) : value;
}

/** How many keys deep the hosted database lets data go, counted from its root. */
export const MAX_TREE_DEPTH = 32;

/**
 * Thrown by the conversions below for data that goes deeper than the database allows. They
 * descend no further than that, so no nesting, however deep, can overflow the stack.
 */
export class TreeTooDeepError extends Error {
  constructor() {
    super(`the data is nested deeper than the database's ${MAX_TREE_DEPTH} levels`);
  }
}

/** Throws TreeTooDeepError when a child at `depth` keys under the root is too deep. */
function checkDepth(depth: number): void {
  if (depth > MAX_TREE_DEPTH) throw new TreeTooDeepError();
}

/**
 * Reads plain JSON data as a tree. Arrays become branches keyed by position; nulls, empty
 * objects and values JSON cannot hold are absent. Returns null when nothing remains. `below`
 * is how many keys under the root the value goes; data deeper than the database allows throws
 * TreeTooDeepError.
 */
export function treeFromJson(value: unknown, below = 0): TreeNode | null {
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'object' || value === null) return null;
  const children = new Map<string, TreeNode>();
  if (Array.isArray(value)) {
    value.forEach((child: unknown, position) => {
      checkDepth(below + 1);
      const node = treeFromJson(child, below + 1);
      if (node !== null) children.set(String(position), node);
    });
  } else {
    const record = value as Record<string, unknown>;
    for (const key of Object.keys(record)) {
      checkDepth(below + 1);
      const node = treeFromJson(record[key], below + 1);
      if (node !== null) children.set(key, node);
    }
  }
  return children.size > 0 ? children : null;
}

/**
 * `value` as the tree holds it (see `treeFromJson`), as plain data: the value itself where it is
 * tidy already, as JSON's products usually are; otherwise a copy that leaves out what the tree
 * cannot hold and keys array places by position. Null when nothing remains; data deeper than
 * the database allows throws TreeTooDeepError.
 */
export function tidyJson(value: unknown, below = 0): TidyJson | null {
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'object' || value === null) return null;
  if (Array.isArray(value)) {
    const places: [string, TidyJson][] = [];
    value.forEach((child: unknown, position) => {
      checkDepth(below + 1);
      const tidy = tidyJson(child, below + 1);
      if (tidy !== null) places.push([String(position), tidy]);
    });
    return places.length > 0 ? Object.fromEntries(places) : null;
  }
  const record = value as Record<string, unknown>;
  const keys = Object.keys(record);
  /** The tidy children, once one of them differs from the value's own. */
  let copied: [string, TidyJson][] | undefined;
  for (let at = 0; at < keys.length; at++) {
    checkDepth(below + 1);
    const child = record[keys[at]];
    const tidy = tidyJson(child, below + 1);
    if (copied === undefined && (tidy === null || tidy !== child)) {
      copied = keys.slice(0, at).map((key) => [key, record[key] as TidyJson]);
    }
    if (copied !== undefined && tidy !== null) copied.push([keys[at], tidy]);
  }
  if (copied === undefined) return keys.length > 0 ? (record as TidyObject) : null;
  // fromEntries makes own properties of every key, "__proto__" among them.
  return copied.length > 0 ? Object.fromEntries(copied) : null;
}

/**
 * The same as `treeFromJson`, for large data: a value with many children is converted a few
 * children per slice of the main thread; small values in one go.
 */
export async function treeFromJsonInSlices(
  value: unknown,
  slices: MainThreadSlices,
  below = 0,
): Promise<TreeNode | null> {
  if (typeof value !== 'object' || value === null) return plainTree(value, below);
  const entries: [string, unknown][] = Array.isArray(value)
    ? value.map((child: unknown, position) => [String(position), child])
    : Object.entries(value);
  if (entries.length <= SLICED_CHILDREN && !entries.some(([, child]) => isLarge(child))) {
    return plainTree(value, below);
  }
  const children = new Map<string, TreeNode>();
  let sinceCheck = 0;
  for (const [key, child] of entries) {
    checkDepth(below + 1);
    const node = isLarge(child)
      ? await treeFromJsonInSlices(child, slices, below + 1)
      : plainTree(child, below + 1);
    if (node !== null) children.set(key, node);
    if (++sinceCheck === CHILDREN_PER_CHECK) {
      sinceCheck = 0;
      if (slices.due()) await slices.next();
    }
  }
  return children.size > 0 ? children : null;
}

/**
 * `value` as a tree that keeps its data plain (see `PlainBranch`); null when nothing remains.
 * Tidy data is kept itself, not copied: only for data handed over to the tree, such as a parsed
 * export, which nothing else holds. A caller's value to write goes through `treeFromJson`, which
 * copies it, so that changing it afterwards cannot change the database.
 */
export function plainTree(value: unknown, below = 0): TreeNode | null {
  const tidy = tidyJson(value, below);
  return tidy === null ? null : treeFromTidyJson(tidy);
}

/** Children converted or copied between two looks at the clock. */
export const CHILDREN_PER_CHECK = 32;

function isLarge(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return false;
  if (Array.isArray(value)) return value.length > SLICED_CHILDREN;
  let count = 0;
  for (const key in value) if (Object.hasOwn(value, key) && ++count > SLICED_CHILDREN) return true;
  return false;
}

/** The node at `path`, or null when nothing stands there. */
export function valueAt(root: TreeNode | null, path: TreePath): TreeNode | null {
  let node = root;
  for (const key of path) {
    if (!isBranch(node)) return null;
    node = node.get(key) ?? null;
  }
  return node;
}

/**
 * A new root in which `path` holds `value` (null removes it). A leaf standing in the way becomes
 * a branch; branches left empty by a removal disappear.
 */
export function withValueAt(
  root: TreeNode | null,
  path: TreePath,
  value: TreeNode | null,
): TreeNode | null {
  if (path.length === 0) return value;
  const [key, ...rest] = path;
  const children = new Map(isBranch(root) ? root : []);
  const child = withValueAt(children.get(key) ?? null, rest, value);
  if (child === null) children.delete(key);
  else children.set(key, child);
  return children.size > 0 ? children : null;
}

/** Whether two trees hold the same data. */
export function sameTree(a: TreeNode | null, b: TreeNode | null): boolean {
  if (a === b) return true;
  if (!isBranch(a) || !isBranch(b) || a.size !== b.size) return false;
  for (const [key, child] of a) {
    const other = b.get(key);
    if (other === undefined || !sameTree(child, other)) return false;
  }
  return true;
}
