import { orderedKeys } from './delivery-shape';
import { TidyJson, TreeNode, tidyJson, treeFromTidyJson } from './realtime-tree';

/**
 * How the export travels from the thread that parsed it to the database: a node with many
 * children a few hundred children per message, so that no message costs the receiving thread
 * more than a few milliseconds to take in; small nodes whole.
 */
export const CHILDREN_PER_MESSAGE = 500;

/**
 * One message of an export on its way to the database. The data it carries is tidy (see
 * `tidyJson`): the thread that sends it has left out what the tree cannot hold.
 */
export type ExportMessage =
  /** A top-level node, whole. */
  | { readonly kind: 'node'; readonly key: string; readonly value: TidyJson }
  /** Some children of a top-level node: see `SharedTextChildren`. */
  | SharedTextChildren
  /** Every node has been sent. */
  | { readonly kind: 'done' }
  /** The export could not be fetched or read; the database starts empty. */
  | { readonly kind: 'failed'; readonly reason: string };

/**
 * Some children of a top-level node, their texts shared. A catalogue repeats most of its texts
 * (a store, a category, a date, a curator's id in every product of theirs); sent as they stand,
 * each would arrive as a text of its own, so every text travels once, in the first message that
 * uses it, and the children name texts by number. A child whose fields are all texts is carried
 * as its field list and the numbers of its texts; any other child whole.
 */
export interface SharedTextChildren {
  readonly kind: 'children';
  readonly key: string;
  /** The children's keys, in the export's order. */
  readonly keys: string[];
  /** The texts first used in this message, numbered on from those of the messages before. */
  readonly texts: string[];
  /** The field lists first used in this message, numbered on likewise. */
  readonly fieldLists: string[][];
  /**
   * For each child in turn: its field list's number and then its texts' numbers, or `CARRIED_WHOLE`
   * for the next child of `whole`.
   */
  readonly cells: Uint32Array;
  /** The children that are not texts alone, in order. */
  readonly whole: TidyJson[];
}

/** In `cells`, a child carried whole. */
export const CARRIED_WHOLE = 0xffffffff;

/** What the page asks of the export's worker. */
export type ExportRequestMessage =
  /** Fetch and parse the export at `url` now, and keep it. */
  | { readonly kind: 'fetch'; readonly url: string }
  /** Send the whole export (see `exportMessages`), its first message now. */
  | { readonly kind: 'send' }
  /** Send the export's next message: the page takes one in before it asks for the next. */
  | { readonly kind: 'next' }
  /** Answer with the newest children of one top-level node (see `newestChildrenOf`). */
  | { readonly kind: 'newest'; readonly id: number; readonly key: string; readonly count: number };

/** The worker's answer to a `newest` request; no children where the export could not be read. */
export interface NewestAnswer {
  readonly kind: 'newest';
  readonly id: number;
  readonly children?: [string, unknown][];
}

/**
 * The `count` children of a parsed node with the highest keys that hold something, in the
 * database's key order (positions by number, then the other keys as texts), oldest first.
 */
export function newestChildrenOf(value: unknown, count: number): [string, unknown][] {
  const children = new Map(childEntries(value));
  const ordered = orderedKeys(children.keys());
  const newest: [string, unknown][] = [];
  for (let at = ordered.length - 1; at >= 0 && newest.length < count; at--) {
    const child = children.get(ordered[at]);
    if (tidyJson(child, 2) !== null) newest.push([ordered[at], child]);
  }
  return newest.reverse();
}

/** `data` read as an export, an object of nodes; throws for anything else. */
export function exportNodes(data: unknown): Record<string, unknown> {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new Error('the export is not an object of nodes');
  }
  return data as Record<string, unknown>;
}

/**
 * The export, already parsed, as the messages that carry it, tidied: each top-level node whole,
 * or its children a message at a time where it has more than `CHILDREN_PER_MESSAGE`, and a last
 * `done`; a node or child that holds nothing is left out. Throws for data that is not an object
 * of nodes, and TreeTooDeepError, as the message holding it is made, for data deeper than the
 * database allows.
 */
export function* exportMessages(data: unknown): Generator<ExportMessage> {
  const sharing = new TextSharing();
  for (const [key, value] of Object.entries(exportNodes(data))) {
    const children = childEntries(value);
    if (children === undefined || children.length <= CHILDREN_PER_MESSAGE) {
      const tidy = tidyJson(value, 1);
      if (tidy !== null) yield { kind: 'node', key, value: tidy };
      continue;
    }
    for (let start = 0; start < children.length; start += CHILDREN_PER_MESSAGE) {
      const part: [string, TidyJson][] = [];
      for (const [childKey, child] of children.slice(start, start + CHILDREN_PER_MESSAGE)) {
        const tidy = tidyJson(child, 2);
        if (tidy !== null) part.push([childKey, tidy]);
      }
      yield sharing.message(key, part);
    }
  }
  yield { kind: 'done' };
}

/** The numbering of texts and field lists that the messages of one export share. */
class TextSharing {
  private readonly texts = new Map<string, number>();
  private readonly fieldLists = new Map<string, number>();

  message(key: string, children: readonly [string, TidyJson][]): SharedTextChildren {
    const texts: string[] = [];
    const fieldLists: string[][] = [];
    const cells: number[] = [];
    const whole: TidyJson[] = [];
    for (const [, child] of children) {
      const fields = textFields(child);
      if (fields === undefined) {
        cells.push(CARRIED_WHOLE);
        whole.push(child);
        continue;
      }
      cells.push(numbered(this.fieldLists, JSON.stringify(fields), fields, fieldLists));
      const record = child as Readonly<Record<string, string>>;
      for (const field of fields) {
        cells.push(numbered(this.texts, record[field], record[field], texts));
      }
    }
    return {
      kind: 'children',
      key,
      keys: children.map(([childKey]) => childKey),
      texts,
      fieldLists,
      cells: Uint32Array.from(cells),
      whole,
    };
  }
}

/**
 * The number `key` has in `numbers`; a new key is given the next number and its value is added
 * to `fresh`, the values first numbered in this message.
 */
function numbered<T>(numbers: Map<string, number>, key: string, value: T, fresh: T[]): number {
  let number = numbers.get(key);
  if (number === undefined) {
    number = numbers.size;
    numbers.set(key, number);
    fresh.push(value);
  }
  return number;
}

/**
 * The field names of a child whose fields all hold texts, in order; undefined for any other
 * child, and for one with a "__proto__" field, which an assignment would not make a field.
 */
function textFields(child: TidyJson): string[] | undefined {
  if (typeof child !== 'object') return undefined;
  const fields = Object.keys(child);
  for (const field of fields) {
    if (typeof child[field] !== 'string' || field === '__proto__') return undefined;
  }
  return fields;
}

/** A branch's children as key and value, array places keyed by position; undefined for a leaf. */
function childEntries(value: unknown): [string, unknown][] | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  if (Array.isArray(value))
    return value.map((child: unknown, position) => [String(position), child]);
  return Object.entries(value);
}

/**
 * Builds the database's tree from the messages of `exportMessages`, a message at a time: the
 * same tree `treeFromJson` makes of the whole export, its nodes and children kept as plain data
 * (see `PlainBranch`), each child made once from its shared texts, and every text repeated by
 * many children held once.
 */
export class ExportAssembly {
  private readonly nodes = new Map<string, TreeNode>();
  /** The children taken so far of each node that comes in parts. */
  private readonly parts = new Map<string, Map<string, TreeNode>>();
  /** The texts and field lists of the messages taken so far, by number. */
  private readonly texts: string[] = [];
  private readonly fieldLists: string[][] = [];

  take(message: ExportMessage): void {
    if (message.kind === 'node') {
      this.nodes.set(message.key, treeFromTidyJson(message.value));
    } else if (message.kind === 'children') {
      let children = this.parts.get(message.key);
      if (children === undefined) {
        children = new Map();
        this.parts.set(message.key, children);
        // Keeps the export's order of nodes.
        this.nodes.set(message.key, children);
      }
      for (const text of message.texts) this.texts.push(text);
      for (const list of message.fieldLists) this.fieldLists.push(list);
      const { keys, cells, whole } = message;
      let at = 0;
      let nextWhole = 0;
      for (const key of keys) {
        const list = cells[at++];
        if (list === CARRIED_WHOLE) {
          children.set(key, treeFromTidyJson(whole[nextWhole++]));
          continue;
        }
        const child: Record<string, string> = {};
        for (const field of this.fieldLists[list]) child[field] = this.texts[cells[at++]];
        children.set(key, treeFromTidyJson(child));
      }
    }
  }

  /** The tree of every message taken; null when nothing remains. */
  tree(): TreeNode | null {
    for (const [key, children] of this.parts) if (children.size === 0) this.nodes.delete(key);
    return this.nodes.size > 0 ? this.nodes : null;
  }
}
