/** A statement that stands as a paragraph of its own. */
export interface CriteriaParagraph {
  /**
   * The literal type tells the two kinds of block apart: once kind is compared with 'paragraph',
   * TypeScript knows that the block has text and no groups.
   */
  readonly kind: 'paragraph';
  /**
   * Longer texts are joined from several literals with +, so each piece but the last ends in a
   * space; without it two words would run together.
   */
  readonly text: string;
}

/** One numbered group of ingredients and the points listed beneath it. */
export interface CriteriaGroup {
  /**
   * The title holds no number of its own. A group's place in the array gives its order, so a group
   * can be inserted without rewriting the other titles.
   */
  readonly title: string;
  /**
   * Points are plain sentences without bullet characters; a marker typed here would appear beside
   * the one the list draws. The type allows an empty array, though each group below has at least
   * two points.
   */
  readonly points: readonly string[];
}

/** Numbered groups, each with its bullet points: shown as real lists, not typed markers. */
export interface CriteriaGroups {
  readonly kind: 'groups';
  /**
   * The four groups in use share a single block, which keeps them one continuous sequence.
   */
  readonly groups: readonly CriteriaGroup[];
}

/**
 * A new kind of block has to join this union before a section can hold it, and the criteria page's
 * template needs a way to draw it, because the page passes the sections on unchanged.
 */
export type CriteriaBlock = CriteriaParagraph | CriteriaGroups;

/** One section of the criteria card: its heading and what follows it, in order. */
export interface CriteriaSection {
  /**
   * Headings carry their own capitals and punctuation. Two of the four end in a colon, so a colon
   * added while drawing would be doubled there.
   */
  readonly heading: string;
  /**
   * Both kinds may be mixed, and the order carries meaning: the section on what is not considered
   * halal runs paragraph, groups, paragraph, so its introduction stands above the groups and its
   * kosher reminder below them.
   */
  readonly blocks: readonly CriteriaBlock[];
}

/**
 * Turns each argument into one block, in the order given. Commas separate paragraphs while + only
 * joins pieces of one, so the five literals of the first section make two blocks. The result can
 * serve as a whole blocks array or be spread between groups. The declared return type keeps kind
 * as the literal 'paragraph'; widened to string, it would not fit the union.
 */
const paragraphs = (...texts: string[]): CriteriaParagraph[] =>
  texts.map((text) => ({ kind: 'paragraph', text }));

/** The rules by which the catalogue judges a product halal, in the order they are shown. */
export const CRITERIA_SECTIONS: readonly CriteriaSection[] = [
  {
    heading: 'Halal',
    blocks: paragraphs(
      'A product is rated halal when it is made from pure halal ingredients only, when every ' +
        'processing aid or hidden ingredient used in making it is halal too, and when its ' +
        'packaging is halal.',
      'Every food counts as halal unless Islamic jurisprudence names it as not halal, or it ' +
        'contains an ingredient that is not halal.',
    ),
  },
  {
    heading: 'Not Considered Halal (Haram or Mushbooh):',
    blocks: [
      ...paragraphs(
        'The products and ingredients below are not rated halal, even when the product carries ' +
          'a kosher mark.',
      ),
      {
        kind: 'groups',
        groups: [
          {
            title: 'Ingredients that come from pork or its by-products',
            points: [
              'Fat-based ingredients, such as mono- and diglycerides, glycerin, stearates or ' +
                'emulsifiers, that are not certified to come from plants or from a halal source.',
              'Kosher gelatin that does not meet the Islamic dietary requirements. Gelatin made ' +
                'from fish or from seaweed is the exception.',
            ],
          },
          {
            title: 'Alcohol, whether added as an ingredient or present as a hidden one',
            points: [
              'Vanilla extract, which is made with alcohol.',
              'Natural and artificial flavours that carry alcohol as their solvent.',
              'Shellac glazes dissolved in alcohol.',
              'Carrageenan that is refined with alcohol.',
              'Ingredients made by alcoholic fermentation.',
              "Yeast extracts obtained from brewer's yeast.",
              'Torula yeast and nucleotides grown on a medium that contains alcohol.',
            ],
          },
          {
            title:
              'Ingredients from the by-products of meat that was not slaughtered by the zabiha ' +
              'rules, unless they have been chemically converted into a different substance',
            points: [
              'Examples are animal fats, enzymes such as rennet and pepsin, and flavours or ' +
                'broths made from such meat.',
              'Meat from machine slaughter is not accepted as zabiha.',
            ],
          },
          {
            title: 'Other ingredients that are haram or doubtful',
            points: [
              'L-cysteine, which may be made from human hair or from the feathers of birds that ' +
                'were not slaughtered by the zabiha rules.',
              'Any ingredient whose source could not be verified.',
            ],
          },
        ],
      },
      ...paragraphs(
        'Please keep in mind that a kosher certificate alone does not make a product halal: not ' +
          'every kosher-certified product is halal.',
      ),
    ],
  },
  {
    heading: 'Considered Halal',
    blocks: paragraphs(
      'Cochineal, also called carmine, a red colouring made from insects, counts as halal.',
      'For the time being, a halal certificate or a genuine kosher certificate serves as a ' +
        'criterion. Its ground is the verse of the Quran that allows Muslims the food of the ' +
        'People of the Book (Al-Maidah 5:5). Only kosher products that also meet the Islamic ' +
        'dietary requirements qualify.',
      'Zabiha meat is taken to mean meat from an animal slaughtered by hand by a Muslim.',
    ),
  },
  {
    heading: 'HALAL IF NO ALCOHOL IS USED IN FLAVORS (MUSHBOOH):',
    blocks: paragraphs(
      'Products in this category meet the same criteria as the halal category, except that they ' +
        'contain natural or artificial flavours. These flavours are not of animal origin and ' +
        'carry a genuine kosher certificate, but alcohol may have been used as a solvent in ' +
        'making them. We ask you to contact the manufacturers and ask whether their flavours ' +
        'contain alcohol.',
      'Food labelling rules do not require alcohol used in flavours to be declared on the label. ' +
        'Scholars also hold different views on flavours made with alcohol, even where the ' +
        'alcohol is said to have evaporated.',
    ),
  },
];
