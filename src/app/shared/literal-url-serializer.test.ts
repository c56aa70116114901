/*
 * Compares the decoded path, the query and the outlets an address is read into, so a bracket taken
 * for an outlet would show as a changed segment or an extra outlet. Both spellings of the brackets
 * must give the same result, and a round trip covers writing.
 */
import { PRIMARY_OUTLET } from '@angular/router';
import { LiteralUrlSerializer } from './literal-url-serializer';

const serializer = new LiteralUrlSerializer();

/** The primary path's segments and the query of an address as the router reads it. */
function read(url: string) {
  const tree = serializer.parse(url);
  return {
    segments: tree.root.children[PRIMARY_OUTLET].segments.map((segment) => segment.path),
    query: tree.queryParams,
    outlets: Object.keys(tree.root.children),
  };
}

describe('LiteralUrlSerializer', () => {
  it.each([
    ['unencoded brackets', '/category/Nuts%20(Salted)/Mixed'],
    ['encoded brackets', '/category/Nuts%20%28Salted%29/Mixed'],
  ])('reads %s in a path as part of the name', (_, url) => {
    expect(read(url)).toEqual({
      segments: ['category', 'Nuts (Salted)', 'Mixed'],
      query: {},
      outlets: [PRIMARY_OUTLET],
    });
  });

  it('leaves the query as it is', () => {
    expect(read('/product/3?catalogue=a(b).json').query).toEqual({ catalogue: 'a(b).json' });
  });

  it('writes brackets encoded, so they come back whole', () => {
    const url = serializer.serialize(serializer.parse('/category/Nuts%20(Salted)'));
    // Reading this text again is stable: parsing replaces literal brackets only, so "%28" is not
    // encoded a second time into "%2528".
    expect(url).toBe('/category/Nuts%20%28Salted%29');
    expect(read(url).segments).toEqual(['category', 'Nuts (Salted)']);
  });
});
