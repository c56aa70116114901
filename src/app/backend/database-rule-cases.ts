import {
  OPTIONAL_FIELD_LIMITS,
  PRODUCT_FIELDS,
  PRODUCT_FIELD_LIMITS,
  ProductField,
} from '../catalogue/product-policy';

/**
 * One table of what the database rules allow and refuse. The same cases run against the shipped
 * rules file in an offline evaluator and against the local backend, so the two cannot drift.
 */

/**
 * Who makes the request. An administrator holds the `admin` claim and stands in the
 * administrators list; the revoked administrator still holds a token with the claim, but has
 * been taken off the list; the listed account has no claim.
 */
export type RuleCallerKind =
  | 'nobody'
  | 'anonymous'
  | 'administrator'
  | 'revoked administrator'
  | 'listed account without the claim'
  | 'account without the claim';

/** The e-mail address of every e-mail account among the callers. */
export const RULE_CASE_EMAIL = 'admin@example.com';

/** Each caller's user id. */
export const RULE_CASE_UID: Record<RuleCallerKind, string | null> = {
  nobody: null,
  anonymous: 'anonymous-uid',
  administrator: 'admin-uid',
  'revoked administrator': 'revoked-uid',
  'listed account without the claim': 'listed-uid',
  'account without the claim': 'plain-uid',
};

/** The callers whose tokens carry the `admin` claim. */
export const CLAIM_HOLDERS: readonly RuleCallerKind[] = ['administrator', 'revoked administrator'];

export type RuleOperation =
  | { readonly read: string }
  /** A multi-location update below `update`, field paths relative to it. */
  | { readonly update: string; readonly fields: Readonly<Record<string, unknown>> }
  /** A create-only write: nothing is sent when something already stands at `create`. */
  | { readonly create: string; readonly fields: Readonly<Record<string, unknown>> };

/** `taken`: a create-only write found its place taken and sent nothing. */
export type RuleOutcome = 'allowed' | 'denied' | 'taken';

export interface DatabaseRuleCase {
  readonly name: string;
  readonly caller: RuleCallerKind;
  readonly operation: RuleOperation;
  readonly outcome: RuleOutcome;
  /**
   * Why the offline evaluator cannot decide this case: it throws instead of answering, so the
   * shipped rules file is only checked where the hosted database and the local backend are.
   */
  readonly evaluatorCannot?: string;
}

/** A product as stored: from older data, in its administrator's e-mail address. */
export const STORED_PRODUCT = {
  ProductName: 'Tea',
  Notes: 'Black tea',
  Ingredients: 'Tea leaves',
  Date: 'Mon Mar 04 2024',
  Picture: 'https://example.com/tea.png',
  Sender: 'old.admin@example.com',
  Source: 'Label',
  BrandName: 'Leaf',
  Category: 'Drinks',
  Tags: 'tea',
  Store: 'Corner',
  IngredientsChecked: 'Y',
} as const;

/** A stored product that has been withdrawn. */
export const WITHDRAWN_PRODUCT = {
  ...STORED_PRODUCT,
  ProductName: 'Old Tea',
  Edited: 'Tue Mar 05 2024',
  EditedBy: 'admin-uid',
  Withdrawn: 'Tue Mar 05 2024',
  WithdrawnReason: 'The recipe changed',
} as const;

/** A version of product 1 as the history keeps it. */
export const RULE_CASE_VERSION = '1709600000000';

/** What the database holds before each case. */
export const RULE_CASE_DATA = {
  Foods: {
    0: { ProductName: 'Dates', BrandName: 'Oasis' },
    1: STORED_PRODUCT,
    3: WITHDRAWN_PRODUCT,
  },
  FoodsHistory: { 1: { [RULE_CASE_VERSION]: { ...STORED_PRODUCT, ProductName: 'Tea v0' } } },
  categories: { 0: { name: 'Snacks' } },
  sub_categories: { 0: { name: 'Dried', category: 'Snacks' } },
  other: { 0: { name: 'x' } },
  admins: { 'admin-uid': true, 'listed-uid': true },
} as const;

/** A product the rules accept from the administrator. */
export function validProduct(
  changes: Readonly<Record<string, unknown>> = {},
): Record<string, unknown> {
  return {
    ProductName: 'Date Syrup',
    Notes: 'Pure dates',
    Ingredients: 'Dates',
    Date: 'Tue Mar 05 2024',
    Picture: 'https://example.com/p.png',
    Sender: 'admin-uid',
    Source: 'Label',
    BrandName: 'Oasis',
    Category: 'Snacks',
    Tags: 'syrup',
    Store: 'Corner',
    IngredientsChecked: 'Y',
    ...changes,
  };
}

function without(field: ProductField): Record<string, unknown> {
  return Object.fromEntries(Object.entries(validProduct()).filter(([name]) => name !== field));
}

const create = (path: string, fields: Readonly<Record<string, unknown>>) => ({
  create: path,
  fields,
});

/** The version key under which a case keeps the stored product. */
const NEXT_VERSION = '1709640000000';

/** What every change of a stored product by the administrator carries. */
const stamp = { Edited: 'Wed Mar 06 2024', EditedBy: 'admin-uid' };

/** Product 1 as an edit by the administrator writes it; an undefined field is left out. */
function edited(changes: Readonly<Record<string, unknown>> = {}): Record<string, unknown> {
  const record: Record<string, unknown> = {
    ...STORED_PRODUCT,
    ProductName: 'Green Tea',
    ...stamp,
    ...changes,
  };
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined));
}

/** The change of product 1 to `record`, with `kept` (the stored version) kept in its history. */
function revision(
  record: Readonly<Record<string, unknown>>,
  kept: Readonly<Record<string, unknown>> = STORED_PRODUCT,
): RuleOperation {
  return { update: '', fields: { 'Foods/1': record, [`FoodsHistory/1/${NEXT_VERSION}`]: kept } };
}

/** For each field: the longest text it takes, and one character more. */
const boundCases: DatabaseRuleCase[] = PRODUCT_FIELDS.filter((field) => field !== 'Sender').flatMap(
  (field) => [
    {
      name: `a ${field} of ${PRODUCT_FIELD_LIMITS[field]} characters`,
      caller: 'administrator' as const,
      operation: create(
        'Foods/2',
        validProduct({ [field]: 'x'.repeat(PRODUCT_FIELD_LIMITS[field]) }),
      ),
      outcome: 'allowed' as const,
    },
    {
      name: `a ${field} of ${PRODUCT_FIELD_LIMITS[field] + 1} characters`,
      caller: 'administrator' as const,
      operation: create(
        'Foods/2',
        validProduct({ [field]: 'x'.repeat(PRODUCT_FIELD_LIMITS[field] + 1) }),
      ),
      outcome: 'denied' as const,
    },
  ],
);

const missingFieldCases: DatabaseRuleCase[] = PRODUCT_FIELDS.map((field) => ({
  name: `a product without ${field}`,
  caller: 'administrator',
  operation: create('Foods/2', without(field)),
  outcome: 'denied',
}));

export const DATABASE_RULE_CASES: readonly DatabaseRuleCase[] = [
  // Reading
  {
    name: 'reading Foods signed out',
    caller: 'nobody',
    operation: { read: 'Foods' },
    outcome: 'denied',
  },
  {
    name: 'reading Foods anonymously',
    caller: 'anonymous',
    operation: { read: 'Foods' },
    outcome: 'allowed',
  },
  {
    name: 'reading categories anonymously',
    caller: 'anonymous',
    operation: { read: 'categories' },
    outcome: 'allowed',
  },
  {
    name: 'reading sub_categories anonymously',
    caller: 'anonymous',
    operation: { read: 'sub_categories' },
    outcome: 'allowed',
  },
  {
    name: 'reading one product anonymously',
    caller: 'anonymous',
    operation: { read: 'Foods/1' },
    outcome: 'allowed',
  },
  {
    name: 'reading the root as administrator',
    caller: 'administrator',
    operation: { read: '' },
    outcome: 'denied',
  },
  {
    name: 'reading another node as administrator',
    caller: 'administrator',
    operation: { read: 'other' },
    outcome: 'denied',
  },
  {
    name: 'reading users as administrator',
    caller: 'administrator',
    operation: { read: 'users' },
    outcome: 'denied',
  },

  // Creating a product
  {
    name: 'a new product by the administrator',
    caller: 'administrator',
    operation: create('Foods/2', validProduct()),
    outcome: 'allowed',
  },
  {
    name: 'a new product with empty texts',
    caller: 'administrator',
    operation: create('Foods/2', validProduct({ Notes: '', Tags: '' })),
    outcome: 'allowed',
  },
  {
    name: 'a new product signed out',
    caller: 'nobody',
    operation: create('Foods/2', validProduct()),
    outcome: 'denied',
  },
  {
    name: 'a new product anonymously',
    caller: 'anonymous',
    operation: create('Foods/2', validProduct({ Sender: 'anonymous-uid' })),
    outcome: 'denied',
  },
  {
    name: 'a new product by an account without the claim',
    caller: 'account without the claim',
    operation: create('Foods/2', validProduct({ Sender: 'plain-uid' })),
    outcome: 'denied',
  },
  {
    name: 'a create-only write on a taken key',
    caller: 'administrator',
    operation: create('Foods/1', validProduct()),
    outcome: 'taken',
  },
  {
    name: 'a new product as a multi-location update',
    caller: 'administrator',
    operation: { update: 'Foods/2', fields: validProduct() },
    outcome: 'allowed',
  },

  // The optional barcode
  {
    name: 'a new product with two barcodes',
    caller: 'administrator',
    operation: create('Foods/2', validProduct({ Barcode: '2001234567893,20012346' })),
    outcome: 'allowed',
  },
  {
    name: 'a new product with a barcode holding a blank',
    caller: 'administrator',
    operation: create('Foods/2', validProduct({ Barcode: '2001234567893 ' })),
    outcome: 'denied',
  },
  {
    name: 'a new product with a barcode as a number',
    caller: 'administrator',
    operation: create('Foods/2', validProduct({ Barcode: 2001234567893 })),
    outcome: 'denied',
  },

  // Keys
  {
    name: 'a key of 15 digits',
    caller: 'administrator',
    operation: create('Foods/999999999999999', validProduct()),
    outcome: 'allowed',
  },
  {
    name: 'a key of 16 digits',
    caller: 'administrator',
    operation: create('Foods/1000000000000000', validProduct()),
    outcome: 'denied',
  },
  {
    name: 'the key 2^53 - 1',
    caller: 'administrator',
    operation: create('Foods/9007199254740991', validProduct()),
    outcome: 'denied',
  },
  {
    name: 'a key with letters after its digits',
    caller: 'administrator',
    operation: create('Foods/0x', validProduct()),
    outcome: 'denied',
  },
  {
    name: 'a key with a leading zero',
    caller: 'administrator',
    operation: create('Foods/02', validProduct()),
    outcome: 'denied',
  },
  {
    name: 'a key that is no number',
    caller: 'administrator',
    operation: create('Foods/abc', validProduct()),
    outcome: 'denied',
  },
  {
    name: 'a negative key',
    caller: 'administrator',
    operation: create('Foods/-1', validProduct()),
    outcome: 'denied',
  },

  // Overwriting and changing
  {
    name: 'changing a field of a stored product without the stamp',
    caller: 'administrator',
    operation: { update: 'Foods/1', fields: { ProductName: 'Changed' } },
    outcome: 'denied',
  },
  {
    name: 'changing a stored product by one field alone',
    caller: 'administrator',
    operation: { update: 'Foods/1', fields: { Notes: 'More' } },
    outcome: 'denied',
  },
  {
    name: 'overwriting a stored product as if it were new',
    caller: 'administrator',
    operation: { update: 'Foods', fields: { 1: validProduct() } },
    outcome: 'denied',
  },
  {
    name: 'deleting a stored product',
    caller: 'administrator',
    operation: { update: 'Foods', fields: { 1: null } },
    outcome: 'denied',
  },
  {
    name: 'a new product beside a change of a stored one',
    caller: 'administrator',
    operation: { update: 'Foods', fields: { 2: validProduct(), '0/ProductName': 'Changed' } },
    outcome: 'denied',
  },
  {
    name: 'part of a new product only',
    caller: 'administrator',
    operation: { update: 'Foods/2', fields: { ProductName: 'Rice' } },
    outcome: 'denied',
  },

  // The record's shape
  ...missingFieldCases,
  {
    name: 'a product with a thirteenth field',
    caller: 'administrator',
    operation: create('Foods/2', validProduct({ Colour: 'Brown' })),
    outcome: 'denied',
  },
  // Names that every JavaScript object inherits are fields like any other.
  ...['valueOf', 'constructor', 'toString', 'hasOwnProperty'].map((field): DatabaseRuleCase => ({
    name: `a product with a thirteenth field named ${field}`,
    caller: 'administrator',
    operation: create('Foods/2', validProduct({ [field]: 'x' })),
    outcome: 'denied',
    ...(field === 'constructor' && {
      evaluatorCannot:
        'targaryen takes a plain object for data only when its `constructor` is Object, so it ' +
        'throws "Invalid data node type" for a record with a field of that name',
    }),
  })),
  {
    name: 'a product with a number field',
    caller: 'administrator',
    operation: create('Foods/2', validProduct({ Date: 20240305 })),
    outcome: 'denied',
  },
  {
    name: 'a product with a nested field',
    caller: 'administrator',
    operation: create('Foods/2', validProduct({ Tags: { a: 'x' } })),
    outcome: 'denied',
  },
  {
    name: 'a product that is one text',
    caller: 'administrator',
    operation: { update: 'Foods', fields: { 2: 'Rice' } },
    outcome: 'denied',
  },
  ...boundCases,

  // The sender
  {
    name: "a Sender of the caller's e-mail address",
    caller: 'administrator',
    operation: create('Foods/2', validProduct({ Sender: RULE_CASE_EMAIL })),
    outcome: 'denied',
  },
  {
    name: "another account's user id as Sender",
    caller: 'administrator',
    operation: create('Foods/2', validProduct({ Sender: 'listed-uid' })),
    outcome: 'denied',
  },
  {
    name: 'an empty Sender',
    caller: 'administrator',
    operation: create('Foods/2', validProduct({ Sender: '' })),
    outcome: 'denied',
  },

  // The administrators list
  {
    name: 'a new product by a revoked administrator whose token still holds the claim',
    caller: 'revoked administrator',
    operation: create('Foods/2', validProduct({ Sender: 'revoked-uid' })),
    outcome: 'denied',
  },
  {
    name: 'a new product by a listed account without the claim',
    caller: 'listed account without the claim',
    operation: create('Foods/2', validProduct({ Sender: 'listed-uid' })),
    outcome: 'denied',
  },
  {
    name: 'a revoked administrator putting itself back on the list',
    caller: 'revoked administrator',
    operation: { update: 'admins', fields: { 'revoked-uid': true } },
    outcome: 'denied',
  },
  {
    name: 'an administrator listing another account',
    caller: 'administrator',
    operation: { update: 'admins', fields: { 'plain-uid': true } },
    outcome: 'denied',
  },
  {
    name: 'an administrator taking another off the list',
    caller: 'administrator',
    operation: { update: 'admins', fields: { 'listed-uid': null } },
    outcome: 'denied',
  },
  {
    name: 'reading the administrators list as administrator',
    caller: 'administrator',
    operation: { read: 'admins' },
    outcome: 'denied',
  },

  // Changing a stored product
  {
    name: 'an edit kept in the history first, by the administrator',
    caller: 'administrator',
    operation: revision(edited()),
    outcome: 'allowed',
  },
  {
    name: 'an edit that adds a sub-category and a barcode',
    caller: 'administrator',
    operation: revision(edited({ SubCategory: 'Black', Barcode: '2001234567893' })),
    outcome: 'allowed',
  },
  {
    name: 'an edit by a revoked administrator whose token still holds the claim',
    caller: 'revoked administrator',
    operation: revision(edited({ EditedBy: 'revoked-uid' })),
    outcome: 'denied',
  },
  {
    name: 'an edit by an account without the claim',
    caller: 'account without the claim',
    operation: revision(edited({ EditedBy: 'plain-uid' })),
    outcome: 'denied',
  },
  {
    name: 'an edit without EditedBy',
    caller: 'administrator',
    operation: revision(edited({ EditedBy: undefined })),
    outcome: 'denied',
  },
  {
    name: "an edit in another account's user id",
    caller: 'administrator',
    operation: revision(edited({ EditedBy: 'listed-uid' })),
    outcome: 'denied',
  },
  {
    name: 'an edit without Edited',
    caller: 'administrator',
    operation: revision(edited({ Edited: undefined })),
    outcome: 'denied',
  },
  {
    name: 'an edit that changes the Sender',
    caller: 'administrator',
    operation: revision(edited({ Sender: 'admin-uid' })),
    outcome: 'denied',
  },
  {
    name: 'an edit that changes the creation date',
    caller: 'administrator',
    operation: revision(edited({ Date: 'Tue Mar 05 2024' })),
    outcome: 'denied',
  },
  {
    name: 'an edit that drops a field',
    caller: 'administrator',
    operation: revision(edited({ Tags: undefined })),
    outcome: 'denied',
  },
  {
    name: 'an edit over its bound',
    caller: 'administrator',
    operation: revision(edited({ ProductName: 'x'.repeat(PRODUCT_FIELD_LIMITS.ProductName + 1) })),
    outcome: 'denied',
  },

  // Withdrawing and restoring
  {
    name: 'a withdrawal with its reason, kept in the history',
    caller: 'administrator',
    operation: revision(
      edited({ Withdrawn: 'Wed Mar 06 2024', WithdrawnReason: 'Certificate lapsed' }),
    ),
    outcome: 'allowed',
  },
  {
    name: `a withdrawal reason of ${OPTIONAL_FIELD_LIMITS.WithdrawnReason} characters`,
    caller: 'administrator',
    operation: revision(
      edited({
        Withdrawn: 'Wed Mar 06 2024',
        WithdrawnReason: 'x'.repeat(OPTIONAL_FIELD_LIMITS.WithdrawnReason),
      }),
    ),
    outcome: 'allowed',
  },
  {
    name: `a withdrawal reason of ${OPTIONAL_FIELD_LIMITS.WithdrawnReason + 1} characters`,
    caller: 'administrator',
    operation: revision(
      edited({
        Withdrawn: 'Wed Mar 06 2024',
        WithdrawnReason: 'x'.repeat(OPTIONAL_FIELD_LIMITS.WithdrawnReason + 1),
      }),
    ),
    outcome: 'denied',
  },
  {
    name: 'a withdrawal without a reason',
    caller: 'administrator',
    operation: revision(edited({ Withdrawn: 'Wed Mar 06 2024' })),
    outcome: 'denied',
  },
  {
    name: 'a withdrawal with an empty reason',
    caller: 'administrator',
    operation: revision(edited({ Withdrawn: 'Wed Mar 06 2024', WithdrawnReason: '' })),
    outcome: 'denied',
  },
  {
    name: 'a reason without a withdrawal',
    caller: 'administrator',
    operation: revision(edited({ WithdrawnReason: 'Certificate lapsed' })),
    outcome: 'denied',
  },
  {
    name: 'a restore that removes both fields, kept in the history',
    caller: 'administrator',
    operation: {
      update: '',
      fields: {
        'Foods/3': { ...STORED_PRODUCT, ProductName: 'Old Tea', ...stamp },
        [`FoodsHistory/3/${NEXT_VERSION}`]: WITHDRAWN_PRODUCT,
      },
    },
    outcome: 'allowed',
  },
  {
    name: 'a restore that leaves the reason',
    caller: 'administrator',
    operation: {
      update: '',
      fields: { 'Foods/3': { ...WITHDRAWN_PRODUCT, Withdrawn: null, ...stamp } },
    },
    outcome: 'denied',
  },
  {
    name: 'a new product that comes withdrawn',
    caller: 'administrator',
    operation: create(
      'Foods/2',
      validProduct({ Withdrawn: 'Tue Mar 05 2024', WithdrawnReason: 'x' }),
    ),
    outcome: 'denied',
  },
  {
    name: 'a new product stamped as edited',
    caller: 'administrator',
    operation: create(
      'Foods/2',
      validProduct({ Edited: 'Tue Mar 05 2024', EditedBy: 'admin-uid' }),
    ),
    outcome: 'denied',
  },
  {
    name: 'a new product under a sub-category',
    caller: 'administrator',
    operation: create('Foods/2', validProduct({ SubCategory: 'Dried' })),
    outcome: 'allowed',
  },
  {
    name: 'removing a withdrawn product',
    caller: 'administrator',
    operation: { update: 'Foods', fields: { 3: null } },
    outcome: 'denied',
  },
  {
    name: 'a removal where nothing stands',
    caller: 'administrator',
    operation: { update: 'Foods', fields: { 2: null } },
    outcome: 'denied',
  },

  // The history
  {
    name: 'reading the history as administrator',
    caller: 'administrator',
    operation: { read: 'FoodsHistory' },
    outcome: 'allowed',
  },
  {
    name: 'reading the history anonymously',
    caller: 'anonymous',
    operation: { read: 'FoodsHistory/1' },
    outcome: 'denied',
  },
  {
    name: 'reading the history as a revoked administrator',
    caller: 'revoked administrator',
    operation: { read: 'FoodsHistory' },
    outcome: 'denied',
  },
  {
    name: 'reading the history as a listed account without the claim',
    caller: 'listed account without the claim',
    operation: { read: 'FoodsHistory' },
    outcome: 'denied',
  },
  {
    name: 'a history entry that is not the stored version',
    caller: 'administrator',
    operation: revision(edited(), { ...STORED_PRODUCT, Notes: 'Forged' }),
    outcome: 'denied',
  },
  {
    name: 'a history entry with a field the product lacks',
    caller: 'administrator',
    operation: revision(edited(), { ...STORED_PRODUCT, Barcode: '2001234567893' }),
    outcome: 'denied',
  },
  {
    name: 'a history entry replacing a kept one',
    caller: 'administrator',
    operation: {
      update: '',
      fields: { 'Foods/1': edited(), [`FoodsHistory/1/${RULE_CASE_VERSION}`]: STORED_PRODUCT },
    },
    outcome: 'denied',
  },
  {
    name: 'removing a kept history entry',
    caller: 'administrator',
    operation: { update: 'FoodsHistory/1', fields: { [RULE_CASE_VERSION]: null } },
    outcome: 'denied',
  },
  {
    name: 'a history entry for a product that is not stored',
    caller: 'administrator',
    operation: { update: '', fields: { [`FoodsHistory/2/${NEXT_VERSION}`]: { ProductName: 'x' } } },
    outcome: 'denied',
  },
  {
    name: 'a history entry under a version that is no number',
    caller: 'administrator',
    operation: {
      update: '',
      fields: { 'Foods/1': edited(), 'FoodsHistory/1/latest': STORED_PRODUCT },
    },
    outcome: 'denied',
  },
  {
    name: 'a history entry by a listed account without the claim',
    caller: 'listed account without the claim',
    operation: { update: '', fields: { [`FoodsHistory/1/${NEXT_VERSION}`]: STORED_PRODUCT } },
    outcome: 'denied',
  },
  {
    name: 'a history entry by an account without the claim',
    caller: 'account without the claim',
    operation: { update: '', fields: { [`FoodsHistory/1/${NEXT_VERSION}`]: STORED_PRODUCT } },
    outcome: 'denied',
  },

  // The rest of the catalogue and the database
  {
    name: 'a category',
    caller: 'administrator',
    operation: { update: 'categories/1', fields: { name: 'New' } },
    outcome: 'denied',
  },
  {
    name: 'a new category under a free key',
    caller: 'administrator',
    operation: create('categories/5', { name: 'New', photo: '', hasSubCategory: 'false' }),
    outcome: 'denied',
  },
  {
    name: 'a sub-category',
    caller: 'administrator',
    operation: { update: 'sub_categories/1', fields: { name: 'New' } },
    outcome: 'denied',
  },
  {
    name: 'the whole product node',
    caller: 'administrator',
    operation: { update: '', fields: { Foods: { 2: validProduct() } } },
    outcome: 'denied',
  },
  {
    name: 'a node outside the catalogue',
    caller: 'administrator',
    operation: { update: 'other/1', fields: { name: 'x' } },
    outcome: 'denied',
  },
  {
    name: 'a users entry in the database',
    caller: 'administrator',
    operation: { update: 'users/abc', fields: { username: 'x' } },
    outcome: 'denied',
  },
];
