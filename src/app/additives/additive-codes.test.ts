/*
 * Checks how E-numbers are read from a typed search text and found in ingredient texts. The cases
 * go from reading one whole query, through scanning a text for codes, to asking whether a query's
 * code stands at a given position. Ingredient texts are lower case here, because the scanner
 * accepts only a lower-case "e" and suffix letter.
 */
import { codeQuery, queryCodeAt, writtenCodes } from './additive-codes';

describe('codeQuery', () => {
  // The whole text must be one code: three or four digits, the first not 0, then at most one
  // letter from a to i. So "E47", "047" and "E471x" give undefined.
  it.each<[string, string | undefined]>([
    ['E471', 'E471'],
    ['E 471', 'E471'],
    ['e-471', 'E471'],
    ['471', 'E471'],
    ['  e471 ', 'E471'],
    ['E472e', 'E472e'],
    ['e 150D', 'E150d'],
    ['E1422', 'E1422'],
    ['E47', undefined],
    ['E47100', undefined],
    ['047', undefined],
    ['E471 lecithin', undefined],
    ['E471x', undefined],
    ['gelatin', undefined],
    ['', undefined],
  ])('reads "%s" as %s', (text, code) => {
    expect(codeQuery(text)?.code).toBe(code);
  });
});

/** The codes written in each ingredient text, in order; the texts are folded as the app does. */
describe('writtenCodes', () => {
  // The empty results fail at different checks: "471g" follows a word instead of a list mark,
  // "1000 mg" passes that check after its comma but is followed by "m", and "24711" is matched as
  // "2471" with a digit still behind it.
  it.each<[string, string, string[]]>([
    ['a code after an "E"', 'emulsifier: e471, e322', ['E471', 'E322']],
    ['a blank or a hyphen after the "E"', 'e 471 and e-472e', ['E471', 'E472e']],
    ['letters after the number', 'colour (e150d), e160a(ii)', ['E150d', 'E160a']],
    ['numbers alone in a list', 'emulsifiers (471, 472e); acid: 330.', ['E471', 'E472e', 'E330']],
    ['four digits', 'modified starch (e1422)', ['E1422']],
    ['a weight, a share or a count', 'sugar 471g, cocoa 330 %, 1000 mg', []],
    ['a number inside a longer one', 'batch 24711, e47100', []],
    ['a word that ends in e before a number', 'sauce 471, purée 330', []],
    ['a code glued to a word', 'xe471, e471b2', []],
    ['a year in a sentence', 'since 1999 we bake', []],
  ])('%s: "%s"', (_, text, codes) => {
    expect(writtenCodes(text).map((c) => c.code)).toEqual(codes);
  });

  it('gives the whole written stretch of each code, its "E" included', () => {
    const text = 'x (e-472e), 330.';
    // The first number starts at 5, and its start moves back over the hyphen to the "e" at 3,
    // giving 3 to 9. The lone 330 keeps its own start, 12.
    expect(writtenCodes(text).map((c) => text.slice(c.start, c.end))).toEqual(['e-472e', '330']);
  });
});

describe('queryCodeAt', () => {
  // queryCodeAt expects the position of the number, not of its "E": for "e472e," that is 1.
  const at = (text: string, digits: string) => text.indexOf(digits);

  it.each<[string, string, string, boolean]>([
    ['the code itself', 'E471', 'e471,', true],
    ['a code typed without its letter finds the lettered one', 'E472', 'e472e,', true],
    ['a code typed with its letter finds only that letter', 'E472e', 'e472c,', false],
    ['the same letter', 'E472e', 'e 472e)', true],
    ['a number alone in brackets', '471', '(471)', true],
    ['a number alone at the end', 'E471', 'emulsifier: 471', true],
    ['a weight is no code', '471', '471 g', false],
  ])('%s: %s in "%s"', (_, typed, text, found) => {
    const query = codeQuery(typed);
    expect(query).toBeDefined();
    // The condition only narrows the type; an unread query has already failed the expectation
    // above.
    if (query) expect(queryCodeAt(text, at(text, query.digits), query)).toBe(found);
  });
});
