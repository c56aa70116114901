// The app's modules that the Node benchmarks load with `loadAppSources`, by their path below
// src/app, so that what a benchmark takes from them is checked against the app's own types.

export interface AppSources {
  'additives/additive-table': typeof import('../../src/app/additives/additive-table');
  'backend/storage-policy': typeof import('../../src/app/backend/storage-policy');
  'catalogue/barcode-index': typeof import('../../src/app/catalogue/barcode-index');
  'catalogue/catalogue-list': typeof import('../../src/app/catalogue/catalogue-list');
  'catalogue/catalogue-records': typeof import('../../src/app/catalogue/catalogue-records');
  'catalogue/gtin': typeof import('../../src/app/catalogue/gtin');
  'catalogue/latest-products': typeof import('../../src/app/catalogue/latest-products');
  'catalogue/node-to-list': typeof import('../../src/app/catalogue/node-to-list');
  'catalogue/record-readers': typeof import('../../src/app/catalogue/record-readers');
  'shared/main-thread-slices': typeof import('../../src/app/shared/main-thread-slices');
  'shared/steps': typeof import('../../src/app/shared/steps');
  'tab3/barcode-search': typeof import('../../src/app/tab3/barcode-search');
  'tab3/catalogue-search': typeof import('../../src/app/tab3/catalogue-search');
  'tab3/listing-order': typeof import('../../src/app/tab3/listing-order');
  'tab3/name-order': typeof import('../../src/app/tab3/name-order');
  'tab3/name-ranking': typeof import('../../src/app/tab3/name-ranking');
  'tab3/product-search': typeof import('../../src/app/tab3/product-search');
}
