import { CatalogueList } from '../catalogue/catalogue-list';
import { Product } from '../catalogue/catalogue-records';
import { prepareCatalogueSearch, searchCatalogue } from './catalogue-search';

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
    expect(searchCatalogue(base, text)).toBe(base);
  });

  it.each<[string, string, (string | undefined)[]]>([
    ['a trailing blank must be found as typed', 'rice ', ['Rice Cakes']],
    ['a leading blank must be found as typed', ' rice', ['Brown Rice']],
    ['letter case is ignored on both sides', 'RICE', ['Rice Cakes', 'Brown Rice']],
    ['a text held only by the tags', 'fruit', ['Medjool Dates']],
    ['a product without tags is found by its brand', 'sweet', ['Halal Gummies']],
    ['a product without tags is found by its name', 'gumm', ['Halal Gummies']],
    ['a product without a name is found by its tags', 'myst', [undefined]],
    ['a non-ASCII capital matches its lower case', 'Ç', ['Çikolata', 'İncir Reçeli']],
    ['a dotted capital I lower-cases to i with a combining dot', 'İNC', ['İncir Reçeli']],
    ['a plain i does not match the dotted capital I', 'inc', []],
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
    expect([found.at(0)?.ProductName, found.at(1)?.ProductName]).toEqual([
      'Rice Milk',
      'Rice Noodles',
    ]);
  });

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

  it('searches each new base afresh, never a list searched before', () => {
    const first = CatalogueList.of<Product>([{ ProductName: 'Rice Cakes' }]);
    const second = CatalogueList.of<Product>([{ ProductName: 'Corn Flakes' }]);
    expect(names(searchCatalogue(first, 'rice'))).toEqual(['Rice Cakes']);
    expect(names(searchCatalogue(second, 'rice'))).toEqual([]);
    expect(names(searchCatalogue(second, 'corn'))).toEqual(['Corn Flakes']);
  });
});

describe('prepareCatalogueSearch', () => {
  const many = CatalogueList.of(
    Array.from({ length: 3000 }, (_, i) => catalogue[i % catalogue.length]),
  );

  it('prepares a list so that searches find exactly what they would unprepared', async () => {
    const unprepared = CatalogueList.of(many.values().slice());
    await prepareCatalogueSearch(many);
    for (const text of ['rice', 'RICE ', 'ç', 'mystery', 'zz', 'a']) {
      expect(searchCatalogue(many, text).values()).toEqual(
        searchCatalogue(unprepared, text).values(),
      );
    }
  });

  it('stops when its base is no longer current, and a search still finds everything', async () => {
    const base = CatalogueList.of(many.values().slice());
    let checks = 0;
    await prepareCatalogueSearch(base, () => ++checks > 1);
    expect(checks).toBe(2);
    expect(searchCatalogue(base, 'rice').size).toBe(
      many.values().filter((p) => p.ProductName?.toLowerCase().includes('rice')).length,
    );
  });
});
