import type { AdditiveTable } from '../additives/additive-table';
import { CatalogueList } from '../catalogue/catalogue-list';
import { Product } from '../catalogue/catalogue-records';
import { digitsQuery, withBarcodeMatches } from './barcode-search';
import { ingredientNeedles } from './ingredient-needles';
import {
  ListEdit,
  carryPreparation,
  ingredientIndices,
  isBlankSearch,
  isPrepared,
  matchingIndices,
  prepareSearch,
} from './product-search';

/** How a search result was drawn from the list it searched. */
export interface SearchResultOrigin {
  /** The list searched. */
  readonly base: CatalogueList<Product>;
  /**
   * For each entry of the result, in order, its index among the present entries of `base`: first
   * the products found by name, tags, brand or barcode, then those found only by ingredients.
   */
  readonly hits: Int32Array;
  /** How many entries, from the start, were found by name, tags, brand or barcode. */
  readonly listed: number;
}

/**
 * One buffer of zeros for the flags of every search, grown when a list needs more, so that a
 * keystroke allocates nothing as long as the catalogue; a search sets its flags back to zero.
 */
let zeros = new Uint8Array(0);

function scratch(size: number): Uint8Array {
  if (zeros.length < size) zeros = new Uint8Array(size);
  return zeros;
}

/** Results are immutable lists, made here only, so each keeps its origin for good. */
const origins = new WeakMap<CatalogueList<Product>, SearchResultOrigin>();

/** Where a list came from when it is a search result, or undefined for any other list. */
export function searchResultOrigin(list: CatalogueList<Product>): SearchResultOrigin | undefined {
  return origins.get(list);
}

/**
 * The database key of the product at `position` of a list All Products shows. A search result
 * lists its products at positions of its own, from 0; any other list holds each product at its
 * key. Undefined where the list holds nothing at `position`.
 */
export function listedProductKey(
  list: CatalogueList<Product>,
  position: number,
): number | undefined {
  if (list.at(position) === undefined) return undefined;
  const origin = origins.get(list);
  return origin === undefined ? position : origin.base.keys()[origin.hits[position]];
}

/**
 * The search of the All Products list within `base`: a blank text gives `base` itself, gaps and
 * all; any other text gives a new gap-free list, in base order, of the products whose name, tags
 * or brand hold it (or whose barcode it is, for 8 to 14 digits), followed, in base order, by those
 * whose ingredients alone mention it. An E-number finds its code in every spelling and, with
 * `additives`, the names labels print for it.
 */
export function searchCatalogue(
  base: CatalogueList<Product>,
  text: string | null | undefined,
  additives?: AdditiveTable,
): CatalogueList<Product> {
  if (isBlankSearch(text)) return base;
  carryOverPreparation(base);
  const typed = text ?? '';
  const products = base.values();
  let found = matchingIndices(products, typed);
  const code = digitsQuery(typed);
  if (code) found = withBarcodeMatches(products, found, code);
  const listed = scratch(products.length);
  // Indexed loops over what may be the whole catalogue: an iterator costs two to three times as
  // much in code run once per keystroke, before the engine has compiled it.
  // eslint-disable-next-line @typescript-eslint/prefer-for-of
  for (let at = 0; at < found.length; at++) listed[found[at]] = 1;
  const byIngredients =
    found.length === products.length
      ? []
      : ingredientIndices(products, ingredientNeedles(typed, additives), listed);
  // eslint-disable-next-line @typescript-eslint/prefer-for-of
  for (let at = 0; at < found.length; at++) listed[found[at]] = 0;
  const hits = new Int32Array(found.length + byIngredients.length);
  hits.set(found);
  hits.set(byIngredients, found.length);
  const records = new Array<Product>(hits.length);
  for (let i = 0; i < hits.length; i++) records[i] = products[hits[i]];
  const result = CatalogueList.adopting(records);
  if (result.size > 0) origins.set(result, { base, hits, listed: found.length });
  return result;
}

/** Readies `base` for the next search, so the first keystroke costs no more than the others. */
export async function prepareCatalogueSearch(
  base: CatalogueList<Product>,
  cancelled?: () => boolean,
): Promise<void> {
  if (carryOverPreparation(base)) return;
  await prepareSearch(base.values(), cancelled);
}

/**
 * A list made by a few changes from a list prepared for searching is prepared from it, the
 * changed products alone folded anew. True when `base` is prepared now.
 */
function carryOverPreparation(base: CatalogueList<Product>): boolean {
  if (isPrepared(base.values())) return true;
  const step = CatalogueList.stepOf(base);
  if (step === undefined || !isPrepared(step.previous.values())) return false;
  const { previous, changes } = step;
  const edits: ListEdit[] = [];
  for (const position of [...changes.keys()].sort((a, b) => a - b)) {
    const at = previous.insertionIndex(position);
    const removed = previous.keys()[at] === position ? 1 : 0;
    const added = changes.get(position);
    edits.push(added === undefined ? { at, removed } : { at, removed, added });
  }
  return carryPreparation(previous.values(), base.values(), edits);
}
