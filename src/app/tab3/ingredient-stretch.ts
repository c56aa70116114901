import type { AdditiveTable } from '../additives/additive-table';
import { foldWithOrigins, originalStretch } from '../catalogue/folding';
import { firstNeedle, ingredientNeedles } from './ingredient-needles';

/** The stretch of an ingredient list that a search matched, and the text around it. */
export interface IngredientStretch {
  readonly before: string;
  /** What matched, as the label writes it. */
  readonly marked: string;
  readonly after: string;
}

/** At most this many characters of the list stand before the match, so that it is in view. */
const BEFORE = 24;
/** The row shows one line; more than this never fits after the match. */
const AFTER = 80;

/**
 * The first stretch of `ingredients` that the search text matches, as the search matches it
 * (letter case and accents aside; an E-number in every spelling or by name), with a few words
 * on either side, cut at a word's start and marked "…" where the list goes on.
 */
export function ingredientStretch(
  ingredients: string | undefined,
  text: string,
  additives?: AdditiveTable,
): IngredientStretch | undefined {
  if (ingredients === undefined || ingredients === '') return undefined;
  const folded = foldWithOrigins(ingredients);
  const found = firstNeedle(folded.folded, ingredientNeedles(text, additives));
  if (found === undefined) return undefined;
  const [start, end] = originalStretch(folded, found[0], found[1]);
  let from = Math.max(0, start - BEFORE);
  if (from > 0) {
    const wordStart = ingredients.indexOf(' ', from);
    from = wordStart >= 0 && wordStart < start ? wordStart + 1 : start;
  }
  const to = Math.min(ingredients.length, end + AFTER);
  return {
    before: (from > 0 ? '…' : '') + ingredients.slice(from, start),
    marked: ingredients.slice(start, end),
    after: ingredients.slice(end, to) + (to < ingredients.length ? '…' : ''),
  };
}
