/*
 * Runs picked file names through the path builder with one fixed moment, so the expected paths
 * differ only in their name part.
 */
import { picturePath } from './picture-path';

describe('picturePath', () => {
  const pickedAt = 1709640000123;

  // Just the slashes of "../secret/evil.png" are replaced, giving ".._secret_evil.png": the dots
  // stay but no longer form a path segment. The backslash and the no-break space are neither "/"
  // nor control characters, so they stay too.
  it.each([
    ['photo.png', 'Products/1709640000123_photo.png'],
    ['my dates  box.jpg', 'Products/1709640000123_my dates  box.jpg'],
    ['milk.v2.final..png', 'Products/1709640000123_milk.v2.final..png'],
    [' leading and trailing ', 'Products/1709640000123_ leading and trailing '],
    ['Çay şekeri ğ.png', 'Products/1709640000123_Çay şekeri ğ.png'],
    ['../secret/evil.png', 'Products/1709640000123_.._secret_evil.png'],
    ['a\\b.png', 'Products/1709640000123_a\\b.png'],
    ['line\nbreak.png', 'Products/1709640000123_line_break.png'],
    ['nul\u0000tab\tdel\u007f.png', 'Products/1709640000123_nul_tab_del_.png'],
    ['unit\u001fsep\u0080c1\u009f.png', 'Products/1709640000123_unit_sep_c1_.png'],
    ['no\u00a0break space.png', 'Products/1709640000123_no\u00a0break space.png'],
  ])('%j is stored as %j', (name, path) => {
    expect(picturePath(name, pickedAt)).toBe(path);
  });

  it('writes the moment in plain decimal without leading zeros', () => {
    expect(picturePath('a.png', 5)).toBe('Products/5_a.png');
  });
});
