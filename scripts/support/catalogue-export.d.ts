// The records that the scripts write into catalogue exports: the app's own record types, whose
// fields the app only reads, made writable for a script that fills them in one by one.
import type { Category, Product } from '../../src/app/catalogue/catalogue-records';

export type Writable<T> = { -readonly [K in keyof T]: T[K] };

export type ProductRecord = Writable<Product>;

export type CategoryRecord = Writable<Category>;
