import type { Product } from '../catalogue/catalogue-records';
import { fold } from '../catalogue/folding';
import { KeptRoom } from '../shared/kept-room';
import { MainThreadSlices } from '../shared/main-thread-slices';

/** Ends each searched field in the prepared text, so no match can run into the next field. */
const END = '\u0000';

/** The fields a search looks in first; an absent field holds nothing. */
const SEARCHED_FIELDS = [
  'ProductName',
  'Tags',
  'BrandName',
] as const satisfies readonly (keyof Product)[];

/**
 * One product list prepared for searching: the folded `ProductName`, `Tags` and `BrandName` of
 * every product, each followed by `END`, all in one text, and the folded `Ingredients` of every
 * product in a second one, with where each product's part starts in each. Each keystroke then
 * costs one scan of each text and no folding.
 */
interface PreparedList {
  readonly text: string;
  /** The start of each product's part in `text`, ascending, and the end of the text last. */
  readonly starts: readonly number[];
  /**
   * Each distinct ingredient text once, folded: products of one maker often share one list, and
   * a list shared is scanned once.
   */
  readonly ingredients: string;
  readonly ingredientStarts: readonly number[];
  /** For each product, which of the distinct ingredient texts is its own. */
  readonly ingredientsOf: Int32Array;
  /**
   * Where each distinct ingredient text stands among them, as written. Lists carried over from
   * this one add to it; an entry at or past this list's count of texts is not this list's.
   */
  readonly distinct: Map<string, number>;
}

/** Lists are replaced whole, never changed in place, so a list stays prepared for good. */
const prepared = new WeakMap<readonly Product[], PreparedList>();

function searchedFields(product: Product): string[] {
  return SEARCHED_FIELDS.map((field) => product[field] ?? '');
}

/** The product's searched fields, each followed by `END`, not yet folded. */
function rawPart(product: Product): string {
  let part = '';
  for (const field of SEARCHED_FIELDS) part += (product[field] ?? '') + END;
  return part;
}

/** The list prepared for searching, prepared now if it is not yet. */
function preparedList(products: readonly Product[]): PreparedList {
  let list = prepared.get(products);
  if (list === undefined) {
    const builder = new PreparedListBuilder(products);
    while (!builder.step(products.length));
    list = builder.finish();
  }
  return list;
}

/** Products whose texts are folded in one go: one call per chunk costs less than one per text. */
const FOLDED_TOGETHER = 64;

/**
 * Folds the parts of consecutive products in one go, and records where each product's part
 * starts in the folded text: `END` is neither a letter nor changed by folding, so every field
 * folds exactly as it would alone, and a part ends after its `ends` markers.
 */
class FoldedParts {
  private readonly chunks: string[] = [];
  readonly starts: number[] = [];
  private length = 0;

  constructor(private readonly ends: number) {}

  add(first: number, raw: string, products: number): void {
    const folded = fold(raw);
    let at = -1;
    for (let index = first; index < first + products; index++) {
      this.starts[index] = this.length + at + 1;
      for (let end = 0; end < this.ends; end++) at = folded.indexOf(END, at + 1);
    }
    this.chunks.push(folded);
    this.length += folded.length;
  }

  finish(count: number): string {
    this.starts[count] = this.length;
    return this.chunks.join('');
  }
}

/** Builds a prepared list a few products at a time. */
class PreparedListBuilder {
  private readonly fields = new FoldedParts(SEARCHED_FIELDS.length);
  private readonly ingredients = new FoldedParts(1);
  /** The distinct ingredient texts met so far, as written, and their order of first meeting. */
  private readonly distinct = new Map<string, number>();
  private readonly ingredientsOf: Int32Array;
  private next = 0;

  constructor(private readonly products: readonly Product[]) {
    this.ingredientsOf = new Int32Array(products.length);
  }

  /** Prepares up to `count` more products; true once every product is in. */
  step(count: number): boolean {
    const end = Math.min(this.products.length, this.next + count);
    for (let first = this.next; first < end; first += FOLDED_TOGETHER) {
      const last = Math.min(end, first + FOLDED_TOGETHER);
      let fields = '';
      let ingredients = '';
      const firstNew = this.distinct.size;
      for (let index = first; index < last; index++) {
        const product = this.products[index];
        fields += rawPart(product);
        const text = product.Ingredients ?? '';
        let own = this.distinct.get(text);
        if (own === undefined) {
          own = this.distinct.size;
          this.distinct.set(text, own);
          ingredients += text + END;
        }
        this.ingredientsOf[index] = own;
      }
      this.fields.add(first, fields, last - first);
      if (this.distinct.size > firstNew) {
        this.ingredients.add(firstNew, ingredients, this.distinct.size - firstNew);
      }
    }
    this.next = end;
    return end === this.products.length;
  }

  finish(): PreparedList {
    const count = this.products.length;
    const list = {
      text: this.fields.finish(count),
      starts: this.fields.starts,
      ingredients: this.ingredients.finish(this.distinct.size),
      ingredientStarts: this.ingredients.starts,
      ingredientsOf: this.ingredientsOf,
      distinct: this.distinct,
    };
    prepared.set(this.products, list);
    return list;
  }
}

/** One change between two lists: at `at` of the former, `removed` entries give way to `added`. */
export interface ListEdit {
  readonly at: number;
  readonly removed: 0 | 1;
  readonly added?: Product;
}

/** Whether the list is prepared for searching. */
export function isPrepared(products: readonly Product[]): boolean {
  return prepared.has(products);
}

/**
 * Prepares `products`, made from the prepared `previous` by `edits` (ascending, apart), from the
 * preparation of `previous`: only the added products are folded, the rest of the texts are
 * carried over whole. False, doing nothing, when `previous` is not prepared.
 */
export function carryPreparation(
  previous: readonly Product[],
  products: readonly Product[],
  edits: readonly ListEdit[],
): boolean {
  const old = prepared.get(previous);
  if (old === undefined) return false;
  if (prepared.has(products)) return true;
  const starts = new Array<number>(products.length + 1);
  const ingredientsOf = new Int32Array(products.length);
  const pieces: string[] = [];
  const ingredientStarts = old.ingredientStarts.slice();
  let ingredients = old.ingredients;
  const { distinct } = old;
  let from = 0;
  let to = 0;
  let length = 0;
  const copy = (end: number) => {
    if (from >= end) return;
    const delta = length - old.starts[from];
    for (let index = from; index < end; index++)
      starts[to + index - from] = old.starts[index] + delta;
    ingredientsOf.set(old.ingredientsOf.subarray(from, end), to);
    pieces.push(old.text.slice(old.starts[from], old.starts[end]));
    length += old.starts[end] - old.starts[from];
    to += end - from;
    from = end;
  };
  for (const edit of edits) {
    copy(edit.at);
    from = edit.at + edit.removed;
    if (edit.added === undefined) continue;
    const part = fold(rawPart(edit.added));
    starts[to] = length;
    pieces.push(part);
    length += part.length;
    const text = edit.added.Ingredients ?? '';
    const folded = fold(text + END);
    let own = distinct.get(text);
    // Another list carried over from the same one may have put its own texts in the table.
    const ours =
      own !== undefined &&
      own < ingredientStarts.length - 1 &&
      ingredients.slice(ingredientStarts[own], ingredientStarts[own + 1]) === folded;
    if (own === undefined || !ours) {
      own = ingredientStarts.length - 1;
      distinct.set(text, own);
      ingredients += folded;
      ingredientStarts.push(ingredients.length);
    }
    ingredientsOf[to] = own;
    to++;
  }
  copy(previous.length);
  starts[products.length] = length;
  if (to !== products.length) throw new Error('The list edits do not lead to the new list');
  prepared.set(products, {
    text: pieces.join(''),
    starts,
    ingredients,
    ingredientStarts,
    ingredientsOf,
    distinct,
  });
  return true;
}

/** Products prepared between two checks of the slice's time. */
const PREPARED_PER_STEP = 250;

/**
 * Prepares a list for searching ahead of the first keystroke, in slices of the main thread so
 * that a large catalogue never holds it for long. Stops early once `cancelled` says so; a search
 * that comes first prepares the list itself.
 */
export async function prepareSearch(
  products: readonly Product[],
  cancelled: () => boolean = () => false,
): Promise<void> {
  const slices = new MainThreadSlices();
  const builder = new PreparedListBuilder(products);
  while (!builder.step(PREPARED_PER_STEP)) {
    if (slices.due()) await slices.next();
    if (cancelled() || prepared.has(products)) return;
  }
  if (!prepared.has(products)) builder.finish();
}

/** A text that is empty once leading and trailing white space is removed keeps the whole list. */
export function isBlankSearch(text: string | null | undefined): boolean {
  return (text ?? '').trim() === '';
}

/**
 * The positions in `products`, ascending, of those whose `ProductName`, `Tags` or `BrandName`
 * holds the text as typed (blanks included, never trimmed) as a contiguous substring, letter case
 * and accents ignored on both sides (`fold`); an absent field holds nothing.
 */
export function matchingIndices(products: readonly Product[], text: string): Int32Array {
  const needle = fold(text);
  // Written into room for every product and copied out at the end: a text of one letter finds
  // nearly all of them, and an array grown one position at a time costs four times the scan.
  const found = matchRoom.for(products.length);
  let count = 0;
  if (needle.includes(END)) {
    products.forEach((product, index) => {
      if (searchedFields(product).some((field) => fold(field).includes(needle))) {
        found[count++] = index;
      }
    });
    return found.slice(0, count);
  }
  const { text: haystack, starts } = preparedList(products);
  let index = 0;
  let at = haystack.indexOf(needle);
  while (at >= 0) {
    while (starts[index + 1] <= at) index++;
    found[count++] = index;
    at = haystack.indexOf(needle, starts[index + 1]);
  }
  return found.slice(0, count);
}

/** The room `matchingIndices` writes into: a keystroke allocates only what it finds. */
const matchRoom = new KeptRoom();

/** The products, in list order, whose name, tags or brand hold the text (`matchingIndices`). */
export function matchingProducts(products: readonly Product[], text: string): Product[] {
  return Array.from(matchingIndices(products, text), (index) => products[index]);
}

/**
 * What an ingredient search looks for in the folded ingredient texts: literal texts, and for each
 * place one of them is found, whether that place counts (a code must stand as a code, a name at
 * the start of a word).
 */
export interface IngredientNeedles {
  /** Folded texts; none holds the end marker of a prepared part. */
  readonly literals: readonly string[];
  /** Whether the occurrence of `literals[literal]` at `at` of the folded `text` counts. */
  counts(text: string, at: number, literal: number): boolean;
  /** The whole stretch written at a counted occurrence, where it reaches beyond the literal. */
  stretchAt?(text: string, at: number, literal: number): readonly [number, number];
}

/**
 * The positions in `products`, ascending, of those outside `listed` (a flag per position) whose
 * ingredients hold one of the needles where it counts.
 */
export function ingredientIndices(
  products: readonly Product[],
  needles: IngredientNeedles,
  listed: Uint8Array,
): number[] {
  const usable = (literal: string) => literal !== '' && !literal.includes(END);
  if (!needles.literals.some(usable)) return [];
  const { ingredients: text, ingredientStarts: starts, ingredientsOf } = preparedList(products);
  // Which distinct ingredient texts hold a needle where it counts.
  const holds = new Uint8Array(starts.length - 1);
  needles.literals.forEach((literal, which) => {
    if (!usable(literal)) return;
    let own = 0;
    let at = text.indexOf(literal);
    while (at >= 0) {
      while (starts[own + 1] <= at) own++;
      if (holds[own] === 1) {
        at = text.indexOf(literal, starts[own + 1]);
      } else if (needles.counts(text, at, which)) {
        holds[own] = 1;
        at = text.indexOf(literal, starts[own + 1]);
      } else {
        at = text.indexOf(literal, at + 1);
      }
    }
  });
  const indices: number[] = [];
  for (let index = 0; index < products.length; index++) {
    if (listed[index] === 0 && holds[ingredientsOf[index]] === 1) indices.push(index);
  }
  return indices;
}
