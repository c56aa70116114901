import type { Product } from '../catalogue/catalogue-records';
import { MainThreadSlices } from '../shared/main-thread-slices';

/** Ends each searched field in the prepared text, so no match can run into the next field. */
const END = '\u0000';

/** The fields a search looks in; an absent field holds nothing. */
const SEARCHED_FIELDS = [
  'ProductName',
  'Tags',
  'BrandName',
] as const satisfies readonly (keyof Product)[];

/**
 * One product list prepared for searching: the lower-cased `ProductName`, `Tags` and `BrandName` of
 * every product, each followed by `END`, all in one text, and where each product's part starts.
 * Each keystroke then costs one scan of that text and no lower-casing.
 */
interface PreparedList {
  readonly text: string;
  /** The start of each product's part in `text`, ascending, and the end of the text last. */
  readonly starts: readonly number[];
}

/** Lists are replaced whole, never changed in place, so a list stays prepared for good. */
const prepared = new WeakMap<readonly Product[], PreparedList>();

function searchedFields(product: Product): string[] {
  return SEARCHED_FIELDS.map((field) => product[field] ?? '');
}

/** The product's searched fields, each followed by `END`, lower-cased in one go. */
function preparedPart(product: Product): string {
  let part = '';
  for (const field of SEARCHED_FIELDS) part += (product[field] ?? '') + END;
  return part.toLowerCase();
}

/**
 * Lower-cases each product's fields in one go: `END` is neither a letter nor ignored by casing, so
 * every field lower-cases exactly as it would alone.
 */
function preparedList(products: readonly Product[]): PreparedList {
  let list = prepared.get(products);
  if (list === undefined) {
    const builder = new PreparedListBuilder(products);
    while (!builder.step(products.length));
    list = builder.finish();
  }
  return list;
}

/** Builds a prepared list a few products at a time. */
class PreparedListBuilder {
  private readonly parts: string[];
  private readonly starts: number[];
  private next = 0;
  private length = 0;

  constructor(private readonly products: readonly Product[]) {
    this.parts = new Array<string>(products.length);
    this.starts = new Array<number>(products.length + 1);
  }

  /** Prepares up to `count` more products; true once every product is in. */
  step(count: number): boolean {
    const end = Math.min(this.products.length, this.next + count);
    for (let index = this.next; index < end; index++) {
      const part = preparedPart(this.products[index]);
      this.starts[index] = this.length;
      this.parts[index] = part;
      this.length += part.length;
    }
    this.next = end;
    return end === this.products.length;
  }

  finish(): PreparedList {
    this.starts[this.products.length] = this.length;
    const list = { text: this.parts.join(''), starts: this.starts };
    prepared.set(this.products, list);
    return list;
  }
}

/** Products prepared between two checks of the slice's time. */
const PREPARED_PER_STEP = 500;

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
 * The products, in list order, whose `ProductName`, `Tags` or `BrandName` holds the text as typed
 * (blanks included, never trimmed) as a contiguous substring, letter case ignored. Both sides use
 * the locale-independent default lower-case mapping; an absent field holds nothing.
 */
export function matchingProducts(products: readonly Product[], text: string): Product[] {
  const needle = text.toLowerCase();
  if (needle.includes(END)) {
    return products.filter((p) => searchedFields(p).some((f) => f.toLowerCase().includes(needle)));
  }
  const { text: haystack, starts } = preparedList(products);
  const found: Product[] = [];
  let index = 0;
  let at = haystack.indexOf(needle);
  while (at >= 0) {
    while (starts[index + 1] <= at) index++;
    found.push(products[index]);
    at = haystack.indexOf(needle, starts[index + 1]);
  }
  return found;
}
