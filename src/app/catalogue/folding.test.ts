/*
 * Pins how texts fold for matching, then how positions in a folded text lead back to the original.
 * Matching folds a whole text at once while the mapping folds it character by character, so the
 * cases also hold the two ways to the same result.
 */
import { fold, foldWithOrigins, originalStretch } from './folding';

describe('fold', () => {
  it.each([
    ['letter case', 'GELATINE', 'gelatine'],
    ['accents', 'Gélatine', 'gelatine'],
    ['accents written as combining marks', 'Ge\u0301latine', 'gelatine'],
    ['the dotted capital I', 'İncir', 'incir'],
    ['the dotless i', 'ıspanak', 'ispanak'],
    ['sharp s', 'Weißer', 'weisser'],
    ['ligatures', 'Œuf, Æble', 'oeuf, aeble'],
    ['a slashed o and a stroked l', 'Smør, Masło', 'smor, maslo'],
    ['the final sigma', 'ΓΑΛΑΣ', 'γαλασ'],
    ['a typographic apostrophe', 'Disodium 5’-ribonucleotides', "disodium 5'-ribonucleotides"],
    ['Arabic short vowels', 'حَلَال', 'حلال'],
    ['the vowel signs of an Indic script, which are letters there', 'नमक', 'नमक'],
    ['digits and punctuation', 'E-471 (0.5%)', 'e-471 (0.5%)'],
  ])('folds %s', (_, text, folded) => {
    expect(fold(text)).toBe(folded);
  });

  // Lower-casing the whole of "ΟΔΟΣ" ends it in ς, while its last letter lower-cased alone gives
  // σ. Both must fold to σ, or the origins would belong to a different text.
  it.each(['Gélatine de bœuf', 'İNCİR REÇELİ', 'ΟΔΟΣ ΣΟΦΙΑΣ', 'Straße', 'e\u0301\u0301x', 'plain'])(
    'folds "%s" one character at a time as it does in one go',
    (text) => {
      expect(foldWithOrigins(text).folded).toBe(fold(text));
    },
  );

  it('maps a folded stretch back to the original characters, accents included', () => {
    const text = 'Beef gélatine, e\u0301mulsifier';
    const folded = foldWithOrigins(text);
    const at = folded.folded.indexOf('gelatin');
    const [start, end] = originalStretch(folded, at, at + 'gelatin'.length);
    expect(text.slice(start, end)).toBe('gélatin');
    // This stretch ends at 25, one past the last origin, so its end is taken from the original
    // length, 26.
    const emulsifier = folded.folded.indexOf('emulsifier');
    const [from, to] = originalStretch(folded, emulsifier, emulsifier + 'emulsifier'.length);
    expect(text.slice(from, to)).toBe('e\u0301mulsifier');
    // ß folds to two characters that share origin 3, so the folded stretch [3, 5) ends where "!"
    // begins, at 4.
    const weiss = foldWithOrigins('Weiß!');
    expect(originalStretch(weiss, 3, 5)).toEqual([3, 4]);
  });
});
