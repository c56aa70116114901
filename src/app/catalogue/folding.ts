/**
 * Texts folded for matching: letter case and accents no longer count, so "Gélatine" typed finds
 * "gelatine" on a label and the other way round. Both sides of every match go through `fold`.
 */

/**
 * Accents and other combining marks of the Latin, Greek and Cyrillic scripts, and the short
 * vowels of Arabic, which labels and shoppers write or leave out alike. The marks that carry
 * letters of other scripts (the vowel signs of Indic scripts, say) are kept.
 */
const ACCENT_RANGES: readonly (readonly [number, number])[] = [
  [0x0300, 0x036f],
  [0x1ab0, 0x1aff],
  [0x1dc0, 0x1dff],
  [0x20d0, 0x20ff],
  [0xfe20, 0xfe2f],
  [0x064b, 0x065f],
  [0x0670, 0x0670],
];
const hex = (code: number) => `\\u${code.toString(16).padStart(4, '0')}`;
/** One character class of the ranges: much faster than a test per mark. */
const ACCENTS = new RegExp(
  `[${ACCENT_RANGES.map(([low, high]) => `${hex(low)}-${hex(high)}`).join('')}]`,
  'g',
);

/** Letters that no decomposition splits into a base letter and an accent. */
const SPECIAL_LETTERS: Readonly<Record<string, string>> = {
  ß: 'ss',
  æ: 'ae',
  œ: 'oe',
  ø: 'o',
  ł: 'l',
  đ: 'd',
  ð: 'd',
  þ: 'th',
  ı: 'i',
  // The final form of sigma: lower-casing a whole text gives it at a word's end, one letter alone
  // never does, so both forms fold to one.
  ς: 'σ',
  // Typographic apostrophes, as in "5’-ribonucleotides".
  '\u2019': "'",
  '\u02bc': "'",
};
const SPECIAL = /[ßæœøłđðþıς\u2019\u02bc]/g;

/** Only texts holding a character outside plain ASCII need more than lower-casing. */
const NON_ASCII = /[\u0080-\uffff]/;

/** The full way: decompose, drop the accents, spell out the special letters. */
function foldLowerCase(lower: string): string {
  const folded = lower.normalize('NFD').replace(ACCENTS, '');
  SPECIAL.lastIndex = 0;
  return SPECIAL.test(folded)
    ? folded.replace(SPECIAL, (letter) => SPECIAL_LETTERS[letter] ?? letter)
    : folded;
}

/** The Latin letters with accents, folded once: most labels need nothing beyond them. */
const LATIN = /[\u00c0-\u024f]/g;
const BEYOND_LATIN = /[\u0250-\uffff]/;
const LATIN_MARK = new RegExp(`[${hex(0x0300)}-${hex(0x036f)}]`);
const LATIN_MARKS = new RegExp(LATIN_MARK.source, 'g');
const FOLDED_LATIN = new Map<string, string>();
for (let code = 0xc0; code <= 0x24f; code++) {
  const letter = String.fromCharCode(code);
  FOLDED_LATIN.set(letter, foldLowerCase(letter.toLowerCase()));
}

/**
 * The text lower-cased (the locale-independent default mapping), decomposed, with its accents
 * removed and a few letters spelled out. Folding a text in one go gives the same as folding each
 * of its characters alone and joining them, so positions can be mapped back (`foldWithOrigins`).
 */
export function fold(text: string): string {
  let lower = text.toLowerCase();
  if (!NON_ASCII.test(lower)) return lower;
  // Accents written as marks of their own (the dot that lower-casing a dotted capital I leaves)
  // go first, so that a text of Latin letters takes the quick way.
  if (LATIN_MARK.test(lower)) lower = lower.replace(LATIN_MARKS, '');
  if (BEYOND_LATIN.test(lower)) return foldLowerCase(lower);
  return lower.replace(LATIN, (letter) => FOLDED_LATIN.get(letter) ?? letter);
}

/** A folded text and, for each of its characters, where it came from in the original text. */
export interface FoldedText {
  readonly folded: string;
  /** `origins[i]` is the index in the original text of the character that folded to `folded[i]`. */
  readonly origins: readonly number[];
  /** The original text's length, where a stretch that reaches the folded text's end ends. */
  readonly length: number;
}

/** Folds `text` one character at a time, keeping where each folded character came from. */
export function foldWithOrigins(text: string): FoldedText {
  let folded = '';
  const origins: number[] = [];
  let index = 0;
  for (const character of text) {
    const piece = fold(character);
    folded += piece;
    origins.push(...Array<number>(piece.length).fill(index));
    index += character.length;
  }
  return { folded, origins, length: text.length };
}

/**
 * The stretch of the original text, [start, end), that the folded stretch [start, end) of
 * `text.folded` came from: whole characters, the accents that were folded away included.
 */
export function originalStretch(
  text: FoldedText,
  start: number,
  end: number,
): readonly [number, number] {
  const from = text.origins[start] ?? text.length;
  const to = end < text.origins.length ? text.origins[end] : text.length;
  return [from, Math.max(from, to)];
}
