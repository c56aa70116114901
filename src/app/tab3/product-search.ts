import type { Product } from '../catalogue/catalogue-records';

/** Ends each searched field in the prepared text, so no match can run into the next field. */
const END = '\u0000';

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
  return [product.ProductName ?? '', product.Tags ?? '', product.BrandName ?? ''];
}

/**
 * Lower-cases each product's fields in one go: `END` is neither a letter nor ignored by casing, so
 * every field lower-cases exactly as it would alone.
 */
function preparedList(products: readonly Product[]): PreparedList {
  let list = prepared.get(products);
  if (list === undefined) {
    const parts = new Array<string>(products.length);
    const starts = new Array<number>(products.length + 1);
    let length = 0;
    products.forEach((product, index) => {
      const { ProductName = '', Tags = '', BrandName = '' } = product;
      const part = (ProductName + END + Tags + END + BrandName + END).toLowerCase();
      starts[index] = length;
      parts[index] = part;
      length += part.length;
    });
    starts[products.length] = length;
    list = { text: parts.join(''), starts };
    prepared.set(products, list);
  }
  return list;
}

/** Prepares a list for searching ahead of the first keystroke, e.g. while the device is idle. */
export function prepareSearch(products: readonly Product[]): void {
  preparedList(products);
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
