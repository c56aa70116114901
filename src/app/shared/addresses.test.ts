/*
 * Checks addresses in both directions: names are built into an address, written as text and parsed
 * back, and key segments are read into numbers or refused. The round trip compares decoded
 * segments.
 */
import { describe, expect, it } from 'vitest';
import { DefaultUrlSerializer, PRIMARY_OUTLET } from '@angular/router';
import {
  addressText,
  categoryAddress,
  productAddress,
  productKeyOf,
  subCategoryAddress,
} from './addresses';

/** The path segments a browser's address text leads the router to. */
function segmentsOf(text: string): string[] {
  const tree = new DefaultUrlSerializer().parse(text);
  // A segment's path is already decoded here, so "Tea%2FCoffee" comes back as the single segment
  // "Tea/Coffee".
  return tree.root.children[PRIMARY_OUTLET].segments.map((segment) => segment.path);
}

describe('screen addresses', () => {
  it.each([
    ['plain', 'Beverages'],
    ['blanks and an ampersand', 'Fruit & Veg'],
    ['a slash', 'Tea/Coffee'],
    ['brackets, which the router would read as outlets', 'Snacks (Sweet)'],
    ['a question mark and a hash', 'What? #1'],
    ['a percent sign', '100% Juice'],
    ['Arabic letters', 'حلويات'],
  ])('a category name with %s comes back whole from its address', (_case, name) => {
    // The sub-category adds a slash of its own, so even the plain name has to keep "Beverages /
    // sub" in one segment.
    expect(segmentsOf(addressText(categoryAddress(name)))).toEqual(['category', name]);
    expect(segmentsOf(addressText(subCategoryAddress(name, `${name} / sub`)))).toEqual([
      'category',
      name,
      `${name} / sub`,
    ]);
  });

  it('writes a product address with its key', () => {
    expect(addressText(productAddress(17))).toBe('/product/17');
  });

  it.each([
    ['0', 0],
    ['17', 17],
    ['9007199254740991', 9007199254740991],
    ['017', undefined],
    ['1e3', undefined],
    ['-1', undefined],
    ['1.5', undefined],
    ['', undefined],
    [' 1', undefined],
    ['9007199254740993', undefined],
    [null, undefined],
  ])('reads the key of "%s" as %s', (segment, key) => {
    // 9007199254740991 is the largest safe integer and passes. 9007199254740993 has only digits
    // too, but Number rounds it to 9007199254740992, so it is refused rather than naming another
    // key.
    expect(productKeyOf(segment)).toBe(key);
  });
});
