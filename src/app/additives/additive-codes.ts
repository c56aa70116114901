/**
 * E-numbers as labels print them: "E471", "E 471", "E-471", with a letter such as "E472e" or
 * "E150d", and, where the number stands alone in a list ("emulsifier (471)"), the number alone.
 * Every spelling reads as one code in one form: "E" and the number, with its letter if any.
 */

/** An additive's code in its one form ("E471", "E472e"). */
export type AdditiveCode = string;

/** A code read from a search text: the number, and the letter when one was typed. */
export interface CodeQuery {
  /** The code as typed, in its one form. */
  readonly code: AdditiveCode;
  readonly digits: string;
  /** The letter after the number, lower case, or '' when none was typed. */
  readonly letter: string;
}

/** "E471", "e 471", "E-471", "E472e", "471", with blanks around them. */
const TYPED_CODE = /^\s*(?:e\s?[-\u2010]?\s?)?([1-9][0-9]{2,3})([a-i])?\s*$/i;

/** The one form of a code: capital E, the number, the letter in lower case. */
export function codeOf(digits: string, letter = ''): AdditiveCode {
  return `E${digits}${letter.toLowerCase()}`;
}

/** The code a search text stands for, or undefined when the text is no E-number. */
export function codeQuery(text: string | null | undefined): CodeQuery | undefined {
  const match = TYPED_CODE.exec(text ?? '');
  if (match === null) return undefined;
  const [, digits, letter = ''] = match;
  return { code: codeOf(digits, letter), digits, letter: letter.toLowerCase() };
}

const isDigit = (c: string | undefined) => c !== undefined && c >= '0' && c <= '9';
const isLetter = (c: string | undefined) => c !== undefined && c.toLowerCase() !== c.toUpperCase();
const isWordCharacter = (c: string | undefined) => isDigit(c) || isLetter(c);
/** Letters that follow a code's number on labels. */
const isCodeLetter = (c: string | undefined) => c !== undefined && c >= 'a' && c <= 'i';

/** What may stand before a number written alone, as an item of a list or in brackets. */
const LIST_BEFORE = new Set(['(', '[', ',', ';', ':', '/', '\u0000']);
/** What may follow a number written alone. */
const LIST_AFTER = new Set([')', ']', ',', ';', '/', '.', '\u0000']);

/** The first character before `at` that is no blank, or undefined at the start. */
function before(text: string, at: number): [string | undefined, number] {
  let i = at - 1;
  while (i >= 0 && text[i] === ' ') i--;
  return [text[i], i];
}

/** The first character at or after `at` that is no blank, or undefined at the end. */
function after(text: string, at: number): string | undefined {
  let i = at;
  while (i < text.length && text[i] === ' ') i++;
  return text[i];
}

/**
 * How the code whose number starts at `at` in the folded `text` is written there: 'e' after an
 * "E" (with a blank or hyphen between, or none), 'alone' for a number standing alone in a list,
 * or undefined when the digits there are no code (part of a longer number or word, a weight).
 */
export function spellingAt(text: string, at: number): 'e' | 'alone' | undefined {
  if (isDigit(text[at - 1])) return undefined;
  let e = at - 1;
  if (text[e] === ' ' || text[e] === '-' || text[e] === '\u2010') e--;
  if (text[e] === 'e' && !isWordCharacter(text[e - 1])) return 'e';
  const [previous] = before(text, at);
  return previous === undefined || LIST_BEFORE.has(previous) ? 'alone' : undefined;
}

/**
 * The code written at `at` in the folded `text`, whose number is `digits` long, with the letter
 * that follows it, or undefined when no code is written there. `end` is where the code ends.
 */
export function codeAt(
  text: string,
  at: number,
  digitCount: number,
): { code: AdditiveCode; letter: string; end: number } | undefined {
  const spelling = spellingAt(text, at);
  if (spelling === undefined) return undefined;
  let end = at + digitCount;
  if (isDigit(text[end])) return undefined;
  let letter = '';
  if (isCodeLetter(text[end]) && !isWordCharacter(text[end + 1])) {
    letter = text[end];
    end += 1;
  } else if (isLetter(text[end])) {
    return undefined;
  }
  if (spelling === 'alone') {
    const next = after(text, end);
    if (next !== undefined && !LIST_AFTER.has(next)) return undefined;
  }
  return { code: codeOf(text.slice(at, at + digitCount), letter), letter, end };
}

/** Whether the code `query` stands for is written at `at` in the folded `text`. */
export function queryCodeAt(text: string, at: number, query: CodeQuery): boolean {
  const found = codeAt(text, at, query.digits.length);
  if (found === undefined) return false;
  // A code typed without its letter stands for the whole family: "E472" finds "E472e".
  return query.letter === '' || found.letter === query.letter;
}

/** Every number of three or four digits in a text: the candidates for codes. */
const NUMBERS = /[0-9]{3,4}/g;

/** A code written in a folded text: where its spelling starts and ends, and the code. */
export interface WrittenCode {
  readonly start: number;
  readonly end: number;
  readonly code: AdditiveCode;
  /** Written as a number alone, which only a code that exists makes a code. */
  readonly alone: boolean;
}

/** The codes written in a folded text, in order, with the "E" of each inside its stretch. */
export function writtenCodes(text: string): WrittenCode[] {
  const codes: WrittenCode[] = [];
  for (const match of text.matchAll(NUMBERS)) {
    const at = match.index;
    const found = codeAt(text, at, match[0].length);
    if (found === undefined) continue;
    const alone = spellingAt(text, at) === 'alone';
    let start = at;
    if (!alone) {
      start -= 1;
      if (text[start] !== 'e') start -= 1;
    }
    codes.push({ start, end: found.end, code: found.code, alone });
  }
  return codes;
}
