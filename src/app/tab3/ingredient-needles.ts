import { codeAt, codeQuery, queryCodeAt, spellingAt } from '../additives/additive-codes';
import type { AdditiveTable } from '../additives/additive-table';
import { fold } from '../catalogue/folding';
import type { IngredientNeedles } from './product-search';

const isWordCharacter = (c: string | undefined) => c !== undefined && /[\p{L}\p{N}]/u.test(c);

/**
 * What a search text looks for in ingredient lists. An E-number ("E471", "E 471", "e-471", or
 * "471" alone) looks for that code in every spelling, and, once the table of additives is in, for
 * the names labels print instead ("mono- and diglycerides"). Any other text looks for itself,
 * folded, as typed.
 */
export function ingredientNeedles(text: string, additives?: AdditiveTable): IngredientNeedles {
  const code = codeQuery(text);
  if (code === undefined) return { literals: [fold(text)], counts: () => true };
  const names = additives?.namesOf(code) ?? [];
  return {
    literals: [code.digits, ...names],
    counts: (folded, at, literal) =>
      literal === 0 ? queryCodeAt(folded, at, code) : !isWordCharacter(folded[at - 1]),
    stretchAt: (folded, at, literal) => {
      const end = at + (literal === 0 ? code.digits.length : names[literal - 1].length);
      if (literal !== 0) return [at, end];
      // The "E" and what stands between it and the number belong to the code as written.
      let start = at;
      if (spellingAt(folded, at) === 'e') start = folded[at - 1] === 'e' ? at - 1 : at - 2;
      return [start, codeAt(folded, at, code.digits.length)?.end ?? end];
    },
  };
}

/**
 * Where the needles are first found in one folded ingredient text, as [start, end), or
 * undefined when they are not.
 */
export function firstNeedle(
  folded: string,
  needles: IngredientNeedles,
): readonly [number, number] | undefined {
  let first: readonly [number, number] | undefined;
  needles.literals.forEach((literal, which) => {
    if (literal === '') return;
    let at = folded.indexOf(literal);
    while (at >= 0 && (first === undefined || at < first[0])) {
      if (needles.counts(folded, at, which)) {
        first = needles.stretchAt?.(folded, at, which) ?? [at, at + literal.length];
        return;
      }
      at = folded.indexOf(literal, at + 1);
    }
  });
  return first;
}
