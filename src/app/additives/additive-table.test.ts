/*
 * Runs the shipped additive data through the real reader and lookup, so these tests check the data
 * file as well as the code. They cover the origins recorded for chosen codes, the refusal of
 * malformed data, the mentions found in ingredient texts, and the additives found across the demo
 * catalogue. One table, read once, serves the lookups; the refusal cases build altered copies and
 * leave it untouched.
 */
import demo from '../../assets/demo/catalogue.json';
import { fold } from '../catalogue/folding';
import data from './additives.json';
import { AdditiveTable, readAdditiveData } from './additive-table';

/**
 * Reading happens while the module loads, so a data file the reader refuses stops the whole suite
 * before a single case runs.
 */
const table = AdditiveTable.read(data);

/** The codes and written stretches an ingredient text mentions, in order. */
function mentions(ingredients: string): string[] {
  const folded = fold(ingredients);
  // Start and end count characters of the folded text, so the stretch must be cut from that and
  // not from the original.
  return table.mentionsIn(folded).map((m) => `${m.additive.code} ${folded.slice(m.start, m.end)}`);
}

describe('the table of additives', () => {
  it('names its sources and reads every entry complete', () => {
    expect(table.data.sources.length).toBeGreaterThanOrEqual(3);
    for (const source of table.data.sources) expect(source.title && source.for).toBeTruthy();
    expect(table.size).toBeGreaterThan(300);
  });

  // An additive may have several origins, so each row asks for one of them and leaves the rest
  // open; E120 is listed under both insect and alcohol.
  it.each([
    ['E120', 'insect'],
    ['E904', 'insect'],
    ['E901', 'insect'],
    ['E542', 'animal'],
    ['E1105', 'animal'],
    ['E966', 'animal'],
    ['E920', 'animal'],
    ['E921', 'animal'],
    ['E913', 'animal'],
    ['E1000', 'animal'],
    ['E322', 'animal'],
    ['E422', 'animal'],
    ['E471', 'animal'],
    ['E472e', 'animal'],
    ['E481', 'animal'],
    ['E491', 'animal'],
    ['E570', 'animal'],
    ['E631', 'animal'],
    ['E635', 'animal'],
    ['E640', 'animal'],
    ['E1518', 'animal'],
    ['E1510', 'alcohol'],
    ['E1505', 'alcohol'],
    ['E120', 'alcohol'],
    ['E334', 'alcohol'],
    ['E407', 'alcohol'],
    ['E440', 'alcohol'],
  ])('gives %s the possible origin %s', (code, kind) => {
    // A code missing from the table yields undefined here, which fails the expectation instead of
    // passing unnoticed.
    expect(table.byCodeOf(code)?.origins.map((o) => o.kind)).toContain(kind);
  });

  // Each row spoils one thing in otherwise valid data, and its pattern ties the refusal to the
  // intended check. Rows that alter an entry keep just that one, so no other entry can cause the
  // error.
  it.each<[string, unknown, RegExp]>([
    ['no source', { ...data, sources: [] }, /names no source/],
    ['a code twice', { ...data, additives: [...data.additives, data.additives[0]] }, /twice/],
    [
      'an unknown origin',
      { ...data, additives: [{ ...data.additives[0], origins: [{ kind: 'moon' }] }] },
      /unknown origin/,
    ],
    [
      'a name not folded',
      { ...data, additives: [{ ...data.additives[0], names: ['Curcumin'] }] },
      /not folded/,
    ],
    [
      'a code that is no E-number',
      { ...data, additives: [{ ...data.additives[0], code: 'X100' }] },
      /not an E-number/,
    ],
    [
      'no function',
      { ...data, additives: [{ ...data.additives[0], functions: [] }] },
      /no function/,
    ],
  ])('refuses a data file with %s', (_, raw, message) => {
    // The call is wrapped in a function so that the expectation can catch what it throws.
    expect(() => readAdditiveData(raw)).toThrow(message);
  });
});

describe('AdditiveTable.mentionsIn', () => {
  // Expected strings pair the table's code with the stretch marked in the text, and the two can
  // differ. "E330a" is looked up as written, then without its letter, yet the stretch keeps the
  // "a". In "guar gums" the plural "s" is tolerated but stays outside the stretch. "(1999)" reads
  // as a code but is dropped because the table has no E1999.
  it.each<[string, string, string[]]>([
    [
      'codes in every spelling',
      'Emulsifier: E471, E 322; E-472e',
      ['E471 e471', 'E322 e 322', 'E472e e-472e'],
    ],
    [
      'numbers alone only when they are codes',
      'colour (150d), acid (999), (1999)',
      ['E150d 150d', 'E999 999'],
    ],
    ['a code with a letter the table lacks reads as its number', 'E330a', ['E330 e330a']],
    ['a name', 'Sunflower Lecithin, pectin', ['E322 lecithin', 'E440 pectin']],
    ['a plural', 'guar gums', ['E412 guar gum']],
    [
      'the longest name where names overlap',
      'citric acid esters of mono- and diglycerides of fatty acids, citric acid',
      ['E472c citric acid esters of mono- and diglycerides of fatty acids', 'E330 citric acid'],
    ],
    ['a name inside a longer word', 'pectinase, antipectin', []],
    [
      'a name and its code side by side',
      'E471 (mono- and diglycerides)',
      ['E471 e471', 'E471 mono- and diglycerides'],
    ],
    ['an accent and capitals', 'Glycérol', ['E422 glycerol']],
    [
      'a colour named after insects that is not made from them',
      'Cochineal Red A',
      ['E124 cochineal red a'],
    ],
    ['nothing', 'water, salt, wheat flour (iron, niacin)', []],
  ])('finds %s', (_, ingredients, expected) => {
    expect(mentions(ingredients)).toEqual(expected);
  });

  // The list is exact, so a change to the demo's ingredients or to the table's names can require
  // an update here. The range "E1404–E1452" can only be found through a name, since a written code
  // holds a single number.
  it('knows every additive the demo catalogue names', () => {
    const codes = new Set<string>();
    for (const product of Object.values(demo.Foods) as { Ingredients?: string }[]) {
      for (const m of table.mentionsIn(fold(product.Ingredients ?? ''))) codes.add(m.additive.code);
    }
    // Both sides are sorted, so the order in which products mention additives does not matter.
    expect([...codes].sort()).toEqual(
      [
        'E101',
        'E150a',
        'E160a',
        'E160b',
        'E162',
        'E170',
        'E202',
        'E270',
        'E282',
        'E296',
        'E300',
        'E322',
        'E330',
        'E331',
        'E338',
        'E407',
        'E410',
        'E412',
        'E414',
        'E415',
        'E420',
        'E422',
        'E440',
        'E450',
        'E471',
        'E500',
        'E501',
        'E503',
        'E509',
        'E524',
        'E621',
        'E635',
        'E903',
        'E950',
        'E951',
        'E965',
        'E967',
        'E1404–E1452',
      ].sort(),
    );
  });
});
