/*
 * Runs catalogue searches on small hand-made lists and compares which products come back and in
 * what order. `catalogue` holds the cases for names, tags and brands, `pantry` those for
 * ingredient texts and additive codes. A result puts products found by their listed fields before
 * those found only by ingredients, and `searchResultOrigin` gives the count that separates the
 * two. The preparation tests compare a list prepared ahead with a separate copy, because a list
 * already prepared could not show a difference.
 */
import { CatalogueList } from '../catalogue/catalogue-list';
import { Product } from '../catalogue/catalogue-records';
import additiveData from '../additives/additives.json';
import { AdditiveTable } from '../additives/additive-table';
import { prepareCatalogueSearch, searchCatalogue, searchResultOrigin } from './catalogue-search';

/**
 * Absent fields matter here: two products have no tags and the last has no name, so `names` gives
 * undefined for it. 'rice' stands only in the first two names, a fact the cancellation test counts
 * on.
 */
const catalogue: Product[] = [
  { ProductName: 'Rice Cakes', BrandName: 'Crunchy', Tags: 'snack, gluten free' },
  { ProductName: 'Brown Rice', BrandName: 'Paddy Fields', Tags: 'grain' },
  { ProductName: 'Medjool Dates', BrandName: 'Oasis', Tags: 'dried fruit' },
  { ProductName: 'Halal Gummies', BrandName: 'Sweet Co' },
  { ProductName: 'Çikolata', BrandName: 'Kakao Evi', Tags: 'tatlı' },
  { ProductName: 'İncir Reçeli', BrandName: 'Bahçe' },
  { BrandName: 'Nameless Foods', Tags: 'mystery' },
];

const names = (list: CatalogueList<Product>) => list.values().map((p) => p.ProductName);

describe('searchCatalogue', () => {
  const base = CatalogueList.of(catalogue);

  it.each([
    ['blanks only', '   '],
    ['tabs and line breaks only', '\t\n '],
    ['an empty text', ''],
    ['no text at all', null],
  ])('%s keeps the whole base, the very same list', (_, text) => {
    // Identity, not equality: a copy holding the same products would fail.
    expect(searchCatalogue(base, text)).toBe(base);
  });

  // The blanks decide the first two cases: 'rice ' needs something after the word, which 'Brown
  // Rice' lacks, and ' rice' needs something before it, which 'Rice Cakes' lacks. Trimming the
  // text would return both products each time.
  it.each<[string, string, (string | undefined)[]]>([
    ['a trailing blank must be found as typed', 'rice ', ['Rice Cakes']],
    ['a leading blank must be found as typed', ' rice', ['Brown Rice']],
    ['letter case is ignored on both sides', 'RICE', ['Rice Cakes', 'Brown Rice']],
    ['a text held only by the tags', 'fruit', ['Medjool Dates']],
    ['a product without tags is found by its brand', 'sweet', ['Halal Gummies']],
    ['a product without tags is found by its name', 'gumm', ['Halal Gummies']],
    ['a product without a name is found by its tags', 'myst', [undefined]],
    ['a non-ASCII capital matches its lower case', 'REÇEL', ['İncir Reçeli']],
    ['a dotted capital I folds to a plain i', 'İNC', ['İncir Reçeli']],
    ['a plain i matches the dotted capital I', 'inc', ['İncir Reçeli']],
    ['accents are ignored on both sides', 'cikolatá', ['Çikolata']],
    ['a text no product holds', 'quinoa', []],
  ])('%s: "%s"', (_, text, expected) => {
    expect(names(searchCatalogue(base, text))).toEqual(expected);
  });

  it('searches within a base with gaps and lists the result without gaps', () => {
    const sparse = CatalogueList.fromSortedEntries<Product>([
      [3, { ProductName: 'Rice Milk' }],
      [8, { ProductName: 'Oat Milk' }],
      [20, { ProductName: 'Rice Noodles' }],
    ]);
    const found = searchCatalogue(sparse, 'rice');
    expect(names(found)).toEqual(['Rice Milk', 'Rice Noodles']);
    // The base has keys 3, 8 and 20, yet the two hits answer at 0 and 1: a result is numbered
    // afresh and does not keep its base's keys.
    expect([found.at(0)?.ProductName, found.at(1)?.ProductName]).toEqual([
      'Rice Milk',
      'Rice Noodles',
    ]);
  });

  // Each text would match if fields were joined without a separator. Tags follow the name, giving
  // 'ricecakes', and the brand ends a product just before the next name, giving 'kokolassi'. The
  // last case types the very character that `product-search.ts` puts after each field, so it must
  // match inside a name without being taken for a field's end.
  it.each<[string, Product[], string, (string | undefined)[]]>([
    [
      'a text running from one field into the next',
      [{ ProductName: 'Rice', Tags: 'cakes', BrandName: 'Paddy' }],
      'ricecakes',
      [],
    ],
    [
      'a text running from one product into the next',
      [{ ProductName: 'Mango', BrandName: 'Koko' }, { ProductName: 'Lassi' }],
      'kokolassi',
      [],
    ],
    [
      'a text holding a control character that a field holds too',
      [{ ProductName: 'Odd\u0000Name' }, { ProductName: 'Odd Name' }],
      'd\u0000n',
      ['Odd\u0000Name'],
    ],
  ])('%s is found only within one field', (_, products, text, expected) => {
    expect(names(searchCatalogue(CatalogueList.of(products), text))).toEqual(expected);
  });

  // Both lists hold one product, so a preparation kept by size or reused from the last search
  // would find 'rice' in the second list too.
  it('searches each new base afresh, never a list searched before', () => {
    const first = CatalogueList.of<Product>([{ ProductName: 'Rice Cakes' }]);
    const second = CatalogueList.of<Product>([{ ProductName: 'Corn Flakes' }]);
    expect(names(searchCatalogue(first, 'rice'))).toEqual(['Rice Cakes']);
    expect(names(searchCatalogue(second, 'rice'))).toEqual([]);
    expect(names(searchCatalogue(second, 'corn'))).toEqual(['Corn Flakes']);
  });
});

/** Products whose name, brand or ingredients hold one text or another, keyed in this order. */
const pantry: Product[] = [
  {
    ProductName: 'Pink Marshmallows',
    BrandName: 'Puff',
    Ingredients: 'Sugar, beef gelatine, colour (E120)',
  },
  {
    ProductName: 'Gelatin-free Jelly',
    BrandName: 'Wobble',
    Ingredients: 'Sugar, pectin (E440), citric acid',
  },
  { ProductName: 'White Marshmallows', BrandName: 'Puff', Ingredients: 'Sugar, Gélatine bovine' },
  {
    ProductName: 'Soft Bread',
    BrandName: 'Gelato Bakers',
    Ingredients: 'Flour, emulsifier: E 471',
  },
  {
    ProductName: 'Brioche',
    BrandName: 'Bakehouse',
    Ingredients: 'Flour, emulsifier (mono- and diglycerides of fatty acids)',
  },
  {
    ProductName: 'Cake Bar',
    BrandName: 'Bakehouse',
    Ingredients: 'Flour, emulsifiers (471, 472e)',
  },
  { ProductName: 'Cookies', BrandName: 'Bakehouse', Ingredients: 'Flour, e-471, salt' },
  { ProductName: 'Crispbread', BrandName: 'Nordic', Ingredients: 'Rye flour, salt 4.71%, E4710' },
  { ProductName: 'Plain Crackers', BrandName: 'Nordic' },
  { ProductName: 'Wafer 471', BrandName: 'Nordic', Ingredients: 'Flour, sugar' },
];

describe('searchCatalogue in ingredients', () => {
  const base = CatalogueList.of(pantry);
  const table = AdditiveTable.read(additiveData);
  /** Names found by name, tags, brand or barcode, then names found only by ingredients. */
  const groups = (text: string, additives?: AdditiveTable) => {
    // For 'gelat' the result is Jelly, Bread, Pink, White with `listed` 2, so the cut falls after
    // Bread. A result without an origin counts as found by ingredients alone.
    const found = searchCatalogue(base, text, additives);
    const listed = searchResultOrigin(found)?.listed ?? 0;
    return [names(found).slice(0, listed), names(found).slice(listed)];
  };

  it.each<[string, string, (string | undefined)[], (string | undefined)[]]>([
    [
      'names first, then products found only by ingredients, each in list order',
      'gelat',
      ['Gelatin-free Jelly', 'Soft Bread'],
      ['Pink Marshmallows', 'White Marshmallows'],
    ],
    [
      'accents folded in the ingredients',
      'GELATINE',
      [],
      ['Pink Marshmallows', 'White Marshmallows'],
    ],
    [
      'accents folded in the text typed',
      'gélatine',
      [],
      ['Pink Marshmallows', 'White Marshmallows'],
    ],
    ['a text found only by ingredients', 'pectin', [], ['Gelatin-free Jelly']],
    ['a product without ingredients is found by its name', 'plain', ['Plain Crackers'], []],
    ['a text running from the ingredients of one product into the next', 'e120sugar', [], []],
    ['a text no product holds', 'quinoa', [], []],
  ])('%s: "%s"', (_, text, byName, byIngredients) => {
    expect(groups(text)).toEqual([byName, byIngredients]);
  });

  // These write the code as 'E 471', as a bare '471' among emulsifiers, and as 'e-471'. Crispbread
  // stays out, since '4.71%' and 'E4710' are other numbers, and so does Brioche, which names the
  // additive without its code.
  const CODE_SPELLINGS = ['Soft Bread', 'Cake Bar', 'Cookies'];
  it.each([
    ['E471', CODE_SPELLINGS],
    ['E 471', CODE_SPELLINGS],
    ['e-471', CODE_SPELLINGS],
    ['e471', CODE_SPELLINGS],
  ])('finds the code %s in every spelling, and no longer number', (text, found) => {
    expect(groups(text)).toEqual([[], found]);
  });

  it('finds a number typed alone as a code, after the products named with it', () => {
    expect(groups('471')).toEqual([['Wafer 471'], CODE_SPELLINGS]);
  });

  // Brioche joins through 'mono- and diglycerides of fatty acids' and takes its place in list
  // order, between Soft Bread and Cake Bar. E472 reaches Cake Bar through the lettered '472e'.
  it('finds the names labels print for a code once the table of additives is in', () => {
    expect(groups('E471', table)).toEqual([[], ['Soft Bread', 'Brioche', 'Cake Bar', 'Cookies']]);
    expect(groups('E472', table)).toEqual([[], ['Cake Bar']]);
    expect(groups('E120', table)).toEqual([[], ['Pink Marshmallows']]);
  });

  // Gelatin Bears matches by name and by ingredients but may appear only in the first group. The
  // shared text is stored once in `product-search.ts`, with the four products pointing at texts 0,
  // 0, 1 and 0, so one hit must lead back to every product that shares it.
  it('finds each product of an ingredient list that several share, and lists it once', () => {
    const shared = 'Sugar, beef gelatine';
    const twins = CatalogueList.of<Product>([
      { ProductName: 'Gelatin Bears', Ingredients: shared },
      { ProductName: 'Fruit Bears', Ingredients: shared },
      { ProductName: 'Sour Worms', Ingredients: 'Sugar, pectin' },
      { ProductName: 'Cola Bottles', Ingredients: shared },
    ]);
    const result = searchCatalogue(twins, 'gelatin');
    expect(names(result)).toEqual(['Gelatin Bears', 'Fruit Bears', 'Cola Bottles']);
    expect(searchResultOrigin(result)?.listed).toBe(1);
  });

  it('finds the same after the list was prepared ahead of the search', async () => {
    const unprepared = groups('gelat');
    const prepared = CatalogueList.of(pantry.slice());
    await prepareCatalogueSearch(prepared);
    const found = searchCatalogue(prepared, 'gelat');
    expect([
      names(found).slice(0, searchResultOrigin(found)?.listed),
      names(found).slice(searchResultOrigin(found)?.listed),
    ]).toEqual(unprepared);
  });

  it('tells each result which entries of its base it holds', () => {
    const sparse = CatalogueList.fromSortedEntries<Product>([
      [3, pantry[0]],
      [7, pantry[1]],
      [9, pantry[2]],
    ]);
    const found = searchCatalogue(sparse, 'gelat');
    // `hits` holds positions in the base, not its keys 3, 7 and 9: position 1 matches by name and
    // comes first, then 0 and 2 by ingredients.
    expect(searchResultOrigin(found)).toEqual({
      base: sparse,
      hits: Int32Array.from([1, 0, 2]),
      listed: 1,
    });
    // A list that no search returned has no origin.
    expect(searchResultOrigin(sparse)).toBeUndefined();
  });
});

describe('prepareCatalogueSearch', () => {
  // Large enough to need several steps: `prepareSearch` takes 250 products at a time, so 3000 take
  // twelve.
  const many = CatalogueList.of(
    Array.from({ length: 3000 }, (_, i) => catalogue[i % catalogue.length]),
  );

  it('prepares a list so that searches find exactly what they would unprepared', async () => {
    const unprepared = CatalogueList.of(many.values().slice());
    await prepareCatalogueSearch(many);
    // The texts range from 'zz', which no product holds, to 'a', which all seven do; 'RICE ' keeps
    // its trailing blank.
    for (const text of ['rice', 'RICE ', 'ç', 'mystery', 'zz', 'a']) {
      expect(searchCatalogue(many, text).values()).toEqual(
        searchCatalogue(unprepared, text).values(),
      );
    }
  });

  it('stops when its base is no longer current, and a search still finds everything', async () => {
    const base = CatalogueList.of(many.values().slice());
    let checks = 0;
    // The first check answers false and the second true, so exactly two checks show that
    // preparation stops as soon as it is told to.
    await prepareCatalogueSearch(base, () => ++checks > 1);
    expect(checks).toBe(2);
    // Counting names is enough because no tag or brand holds 'rice'. The full count is 858; a
    // search relying on just the first 500 products would find 144.
    expect(searchCatalogue(base, 'rice').size).toBe(
      many.values().filter((p) => p.ProductName?.toLowerCase().includes('rice')).length,
    );
  });
});
