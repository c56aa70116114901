/*
 * Checks the product card's way from empty entries to a database record. Most cases spread one
 * filled set of texts and change a single entry, so a result can be traced to that entry. The
 * picture is passed apart from the texts, as the address of an upload or undefined, and the cases
 * cover how it combines with the typed address. The last groups work on live signals: they fill,
 * read and clear them, and compare the field list with what the card shows.
 */
import {
  PRODUCT_FORM_FIELDS,
  ProductFormValues,
  clearProductForm,
  isProductFormComplete,
  productFormEntries,
  productRecord,
  readProductForm,
} from './product-form';

/**
 * The three empty entries are the ones not marked as required. With "photourl" empty, a picture
 * can come only from the separate upload address, so a test must pass one for this form to be
 * complete.
 */
const filled: ProductFormValues = {
  productname: 'Date Syrup',
  brandname: 'Oasis',
  photourl: '',
  tag: 'syrup dates',
  store: 'A101,BIM',
  ingredientsChecked: 'Y',
  informationsource: 'Label',
  category: 'Sweets',
  subcategory: '',
  ingredients: 'Dates, water',
  description: 'No additives',
  barcode: '',
};
const uploaded = 'blob:http://127.0.0.1/picture-1';

describe('isProductFormComplete', () => {
  // An uploaded picture is passed in every case, so the emptied entry alone can cause the refusal.
  it.each([
    'productname',
    'brandname',
    'tag',
    'store',
    'ingredientsChecked',
    'informationsource',
    'category',
    'ingredients',
    'description',
  ] as const)('refuses a form whose %s entry is empty', (entry) => {
    expect(isProductFormComplete({ ...filled, [entry]: '' }, uploaded)).toBe(false);
  });

  // An empty upload address is falsy and falls back to the typed one, so the form is refused only
  // because that is empty as well. Two blanks differ from the empty string and therefore count as
  // an address.
  it.each([
    ['an uploaded picture', '', uploaded, true],
    ['a typed address', 'https://pictures.test/a.png', undefined, true],
    ['both', 'https://pictures.test/a.png', uploaded, true],
    ['a typed address of blanks', '  ', undefined, true],
    ['neither', '', undefined, false],
    ['an empty upload address and no typed one', '', '', false],
  ])('with %s as picture: %s', (_, photourl, photopath, complete) => {
    expect(isProductFormComplete({ ...filled, photourl }, photopath)).toBe(complete);
  });

  // Nothing is trimmed before the check. No upload is passed here, so the single blank in
  // "photourl" also has to serve as the picture.
  it('counts entries of blanks as filled', () => {
    const blanks: ProductFormValues = {
      productname: ' ',
      brandname: ' ',
      photourl: ' ',
      tag: ' ',
      store: ' ',
      ingredientsChecked: ' ',
      informationsource: ' ',
      category: ' ',
      subcategory: '',
      ingredients: ' ',
      description: '  ',
      barcode: '',
    };
    expect(isProductFormComplete(blanks, undefined)).toBe(true);
  });

  it('refuses a fresh form', () => {
    expect(isProductFormComplete(readProductForm(productFormEntries()), undefined)).toBe(false);
  });

  it('takes a form without a barcode', () => {
    expect(isProductFormComplete({ ...filled, barcode: '' }, uploaded)).toBe(true);
  });
});

describe('productRecord', () => {
  const stamp = { sender: 'uid-admin', date: 'Tue Mar 05 2024' };

  // Ten entries name a record field, and the stamp adds `Sender` and `Date`, which makes twelve.
  // The sub-category is empty and so leaves no key.
  it('maps the entries onto the twelve text fields', () => {
    expect(productRecord({ ...filled, photourl: 'typed.png' }, undefined, stamp)).toEqual({
      ProductName: 'Date Syrup',
      Notes: 'No additives',
      Ingredients: 'Dates, water',
      Date: 'Tue Mar 05 2024',
      Picture: 'typed.png',
      Sender: 'uid-admin',
      Source: 'Label',
      BrandName: 'Oasis',
      Category: 'Sweets',
      Tags: 'syrup dates',
      Store: 'A101,BIM',
      IngredientsChecked: 'Y',
    });
  });

  // The loop over the entries first writes the typed address to `Picture`; the chosen picture,
  // spread later, must replace it.
  it('prefers the uploaded picture to a typed address', () => {
    expect(productRecord({ ...filled, photourl: 'typed.png' }, uploaded, stamp)['Picture']).toBe(
      uploaded,
    );
  });
});

describe('the product card entries', () => {
  /** Every entry holding a text of its own: its name in capitals. */
  function filledEntries() {
    const entries = productFormEntries();
    // Texts that differ from entry to entry make a swap between two entries visible, which one
    // shared text would hide.
    for (const { name } of PRODUCT_FORM_FIELDS) entries[name].set(name.toUpperCase());
    return entries;
  }

  it('reads each entry under its own name', () => {
    expect(readProductForm(filledEntries())).toEqual({
      productname: 'PRODUCTNAME',
      brandname: 'BRANDNAME',
      photourl: 'PHOTOURL',
      tag: 'TAG',
      store: 'STORE',
      ingredientsChecked: 'INGREDIENTSCHECKED',
      informationsource: 'INFORMATIONSOURCE',
      category: 'CATEGORY',
      subcategory: 'SUBCATEGORY',
      ingredients: 'INGREDIENTS',
      description: 'DESCRIPTION',
      barcode: 'BARCODE',
    });
  });

  it('clears every entry, the barcode too, but "Photo URL"', () => {
    const entries = filledEntries();
    clearProductForm(entries);
    // Listing what is left, instead of checking entries one by one, also catches an entry added
    // later that is not cleared.
    const left = Object.entries(readProductForm(entries)).filter(([, text]) => text !== '');
    expect(left).toEqual([['photourl', 'PHOTOURL']]);
  });

  // The signals must be created anew on each call; shared ones would carry text typed on one card
  // over to another.
  it('gives each card entries of its own', () => {
    const first = productFormEntries();
    const second = productFormEntries();
    first.productname.set('Date Syrup');
    expect(second.productname()).toBe('');
  });

  it('shows the entries in the card order with their labels', () => {
    expect(PRODUCT_FORM_FIELDS.map(({ label, placeholder }) => [label, placeholder])).toEqual([
      ['Product Name', undefined],
      ['Brand Name', undefined],
      ['Photo URL', 'URL'],
      ['Tag', undefined],
      ['Store', undefined],
      ['Ingredients Checked', 'Type Y or N'],
      ['Source', undefined],
      ['Category', 'Select One'],
      ['Sub-category', 'None'],
      ['Ingredients', 'Ingredients'],
      ['Description', 'Description'],
      ['Barcode', undefined],
    ]);
  });
});

describe('the optional sub-category', () => {
  it.each([
    ['none chosen: the record has no SubCategory', '', undefined],
    ['one chosen: the record names it', 'Syrups', 'Syrups'],
  ])('%s', (_, subcategory, written) => {
    const record = productRecord({ ...filled, subcategory }, undefined, { sender: 'u', date: 'd' });
    expect(record['SubCategory']).toBe(written);
    // Reading a missing key and reading a key set to undefined give the same result, so the count
    // of keys is what proves that `SubCategory` is left out: 12 without it, 13 with it.
    expect(Object.keys(record)).toHaveLength(written === undefined ? 12 : 13);
  });
});
