import type { Additive, AdditiveTable } from '../../additives/additive-table';
import { foldWithOrigins, originalStretch } from '../../catalogue/folding';

/** A stretch of an ingredient text: plain, or naming an additive. */
export interface IngredientPart {
  readonly text: string;
  readonly additive?: Additive;
}

/**
 * The ingredient text cut into plain stretches and the stretches that name an additive (its code
 * in any spelling, or a name labels print), which together read as the text itself.
 */
export function ingredientParts(text: string, table: AdditiveTable | undefined): IngredientPart[] {
  if (table === undefined || text === '') return text === '' ? [] : [{ text }];
  const folded = foldWithOrigins(text);
  const parts: IngredientPart[] = [];
  let at = 0;
  for (const mention of table.mentionsIn(folded.folded)) {
    const [start, end] = originalStretch(folded, mention.start, mention.end);
    if (start > at) parts.push({ text: text.slice(at, start) });
    parts.push({ text: text.slice(start, end), additive: mention.additive });
    at = end;
  }
  if (at < text.length) parts.push({ text: text.slice(at) });
  return parts;
}

/** The additives the parts name, each once, in order of first mention. */
export function namedAdditives(parts: readonly IngredientPart[]): Additive[] {
  const seen = new Set<Additive>();
  for (const part of parts) if (part.additive) seen.add(part.additive);
  return [...seen];
}
