import {
  DefaultUrlSerializer,
  PRIMARY_OUTLET,
  UrlSegment,
  UrlSegmentGroup,
  UrlTree,
} from '@angular/router';

/**
 * The addresses of the catalogue's own screens. Each is built from its path segments rather than
 * from text, so that any name (blanks, "&", "/", brackets, any script) reaches the screen whole:
 * the router's serializer encodes each segment, and decodes it again into the route's parameter.
 */

const serializer = new DefaultUrlSerializer();

function addressOf(...segments: readonly string[]): UrlTree {
  const path = new UrlSegmentGroup(
    segments.map((segment) => new UrlSegment(segment, {})),
    {},
  );
  return new UrlTree(new UrlSegmentGroup([], { [PRIMARY_OUTLET]: path }));
}

/** A product's detail screen: `/product/<key>`. */
export function productAddress(key: number): UrlTree {
  return addressOf('product', String(key));
}

/** A category: its product list, or its sub-category list when it has sub-categories. */
export function categoryAddress(category: string): UrlTree {
  return addressOf('category', category);
}

/** A sub-category's product list: `/category/<category>/<sub-category>`. */
export function subCategoryAddress(category: string, subCategory: string): UrlTree {
  return addressOf('category', category, subCategory);
}

/** An address as the text a link carries, e.g. "/category/Fruit%20&%20Veg". */
export function addressText(address: UrlTree): string {
  return serializer.serialize(address);
}

/**
 * The product key an address names: a whole decimal number written the way the database writes
 * keys ("0", "17"; never "017", "1e3" or "-1"), and exact as a JavaScript number.
 */
export function productKeyOf(segment: string | null | undefined): number | undefined {
  if (segment === null || segment === undefined || !/^(0|[1-9][0-9]*)$/.test(segment)) {
    return undefined;
  }
  const key = Number(segment);
  return Number.isSafeInteger(key) ? key : undefined;
}
