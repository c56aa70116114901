import {
  EMPTY_PRODUCT_FORM,
  ProductFormEntries,
  isProductFormComplete,
  productRecord,
} from './product-form';

const filled: ProductFormEntries = {
  productname: 'Date Syrup',
  brandname: 'Oasis',
  photourl: '',
  tag: 'syrup dates',
  store: 'A101,BIM',
  ingredientsChecked: 'Y',
  informationsource: 'Label',
  category: 'Sweets',
  ingredients: 'Dates, water',
  description: 'No additives',
};
const uploaded = 'blob:http://127.0.0.1/picture-1';

describe('isProductFormComplete', () => {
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

  it('counts entries of blanks as filled', () => {
    const blanks: ProductFormEntries = {
      productname: ' ',
      brandname: ' ',
      photourl: ' ',
      tag: ' ',
      store: ' ',
      ingredientsChecked: ' ',
      informationsource: ' ',
      category: ' ',
      ingredients: ' ',
      description: '  ',
    };
    expect(isProductFormComplete(blanks, undefined)).toBe(true);
  });

  it('refuses a fresh form', () => {
    expect(isProductFormComplete(EMPTY_PRODUCT_FORM, undefined)).toBe(false);
  });
});

describe('productRecord', () => {
  const stamp = { sender: 'Admin@Example.com', date: 'Tue Mar 05 2024' };

  it('maps the entries onto the twelve text fields', () => {
    expect(productRecord({ ...filled, photourl: 'typed.png' }, undefined, stamp)).toEqual({
      ProductName: 'Date Syrup',
      Notes: 'No additives',
      Ingredients: 'Dates, water',
      Date: 'Tue Mar 05 2024',
      Picture: 'typed.png',
      Sender: 'Admin@Example.com',
      Source: 'Label',
      BrandName: 'Oasis',
      Category: 'Sweets',
      Tags: 'syrup dates',
      Store: 'A101,BIM',
      IngredientsChecked: 'Y',
    });
  });

  it('prefers the uploaded picture to a typed address', () => {
    expect(productRecord({ ...filled, photourl: 'typed.png' }, uploaded, stamp)['Picture']).toBe(
      uploaded,
    );
  });
});
