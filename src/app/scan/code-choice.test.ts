/*
 * Checks how a frame's reads are narrowed to one code: foundCodes on raw texts, sameSpot on
 * places, chosenCode on codes already in normal form. The boxes below are shared between the
 * groups, so moving one can change what several cases prove. A function made from a list of codes
 * plays the catalogue.
 */
import type { CodeBox } from './camera/camera-scanner';
import { FoundCode, chosenCode, foundCodes, sameSpot } from './code-choice';

/** Places in a 1280 × 720 picture; a linear code's reader gives a thin line across its bars. */
const LEFT: CodeBox = { x: 100, y: 340, width: 400, height: 6 };
/**
 * Counted as half as tall as wide, LEFT reaches from y 243 to 443 and this row from 325 to 521, so
 * they overlap although the thin lines lie 80 pixels apart.
 */
const LEFT_LOWER_ROW: CodeBox = { x: 108, y: 420, width: 392, height: 6 };
const RIGHT: CodeBox = { x: 760, y: 350, width: 300, height: 6 };
/**
 * Covers the same bars as LEFT, but its counted height begins at y 548, below LEFT's end at 443.
 */
const BELOW_LEFT: CodeBox = { x: 110, y: 640, width: 380, height: 6 };
const LEFT_AS_A_BOX: CodeBox = { x: 96, y: 250, width: 410, height: 290 };

describe('sameSpot', () => {
  it.each<[string, CodeBox | undefined, CodeBox | undefined, boolean]>([
    ['two rows across the same bars', LEFT, LEFT_LOWER_ROW, true],
    ['a row and the whole symbol around it', LEFT_AS_A_BOX, LEFT_LOWER_ROW, true],
    ['two packages side by side', LEFT, RIGHT, false],
    ['two packages one above the other', LEFT, BELOW_LEFT, false],
    ['a code without a place', LEFT, undefined, true],
  ])('%s: %s', (_case, first, second, same) => {
    // Checked both ways round, as the answer must not depend on which code was read first.
    expect(sameSpot(first, second)).toBe(same);
    expect(sameSpot(second, first)).toBe(same);
  });
});

describe('foundCodes', () => {
  // The 12-digit text gains a leading zero and so equals the third read, whose place is dropped;
  // 96385075 fails its check digit.
  it('keeps the valid codes in normal form, each once at its first place', () => {
    expect(
      foundCodes([
        { text: '036000291452', box: LEFT },
        { text: 'not a code', box: RIGHT },
        { text: '0036000291452', box: RIGHT },
        { text: '96385074' },
        { text: '96385075' },
      ]),
    ).toEqual([{ code: '0036000291452', box: LEFT }, { code: '96385074' }]);
  });
});

describe('chosenCode', () => {
  const held =
    (...codes: string[]) =>
    (code: string) =>
      codes.includes(code);
  const A = '4006381333931';
  const B = '5901234123457';
  const C = '96385074';
  const at = (code: string, box?: CodeBox): FoundCode => ({ code, box });

  // Where size decides, the wider box comes second (300 before 400), so taking the first code
  // would fail.
  it.each<[string, FoundCode[], (code: string) => boolean, string | undefined]>([
    ['nothing read', [], held(), undefined],
    ['one code the catalogue lacks: that code', [at(A, LEFT)], held(), A],
    ['one code without a place: that code', [at(A)], held(), A],
    [
      'a held code beside a larger one the catalogue lacks',
      [at(A, LEFT), at(B, RIGHT)],
      held(B),
      B,
    ],
    [
      'a held code read at the same place as a misread',
      [at(A, LEFT), at(B, LEFT_LOWER_ROW)],
      held(B),
      B,
    ],
    [
      'two codes the catalogue lacks at one place: in doubt',
      [at(A, LEFT), at(B, LEFT_LOWER_ROW)],
      held(),
      undefined,
    ],
    ['two codes the catalogue lacks, places unknown: in doubt', [at(A), at(B)], held(), undefined],
    [
      'two held codes at one place: in doubt',
      [at(A, LEFT), at(B, LEFT_LOWER_ROW)],
      held(A, B),
      undefined,
    ],
    [
      'two packages the catalogue lacks: the larger, nearer one',
      [at(C, RIGHT), at(A, LEFT)],
      held(),
      A,
    ],
    ['two held packages: the larger, nearer one', [at(B, RIGHT), at(A, LEFT)], held(A, B), A],
    [
      'three codes, one held among two at one place',
      [at(A, LEFT), at(C, LEFT_LOWER_ROW), at(B, RIGHT)],
      held(B),
      B,
    ],
  ])('%s', (_case, found, holds, expected) => {
    expect(chosenCode(found, holds)).toBe(expected);
  });
});
