import { Injectable, computed, inject, signal } from '@angular/core';
import { CatalogueList } from '../catalogue/catalogue-list';
import { Product, SubCategory, fieldText } from '../catalogue/catalogue-records';
import { ScreenNavigation } from '../shared/screen-navigation';
import { DatashareService } from './datashare.service';

/** The name the placeholder entry carries; a product list that begins with it reads as empty. */
export const PLACEHOLDER_NAME = 'empty';

/** The placeholder entry standing for an empty result. */
const PLACEHOLDER: Product & SubCategory = Object.freeze({
  BrandName: PLACEHOLDER_NAME,
  ProductName: PLACEHOLDER_NAME,
});

/**
 * The selection state: carries a tapped product, category or sub-category to the screen that
 * shows it. Every operation records its choice completely, from the store's lists as they are at
 * the tap, and then opens the next screen from the root of the route table.
 */
@Injectable({ providedIn: 'root' })
export class PagerouterService {
  private readonly store = inject(DatashareService);
  private readonly screens = inject(ScreenNavigation);

  /** The placeholder list: one entry whose `BrandName` and `ProductName` are "empty". */
  readonly emptyarray: CatalogueList<Product & SubCategory> = CatalogueList.of([PLACEHOLDER]);

  /** The chosen product; an empty entry before any choice. */
  readonly item = signal<Product>({});
  /** The products to list for the chosen category or sub-category; absent before the first. */
  readonly categor = signal<CatalogueList<Product> | undefined>(undefined);
  /** The sub-categories of the chosen category. */
  readonly subcategor = signal<CatalogueList<SubCategory>>(CatalogueList.empty());
  /** The chosen category's name, as the first product listed for it carries it. */
  readonly categoryTitle = computed(() => fieldText(this.categor()?.values()[0]?.Category));

  /** A Home card: the product at the card's own position in the latest five. */
  tab1card(position: number): void {
    this.item.set(this.store.cards()[position] ?? {});
    this.open('feed');
  }

  /**
   * A category picture: its products, and its sub-categories when it has any. Product lists keep
   * each product at its position in the catalogue, which is what a tap on a row hands back.
   */
  tab2card(categoryName: string | undefined, hasSubCategory: unknown): void {
    const name = fieldText(categoryName);
    const products = this.store.categoryProducts().subset((p) => fieldText(p.Category) === name);
    if (hasSubCategory === true) {
      const subCategories = this.store.subcateg().filter((s) => fieldText(s.category) === name);
      this.categor.set(products);
      this.subcategor.set(subCategories.size > 0 ? subCategories : this.emptyarray);
      this.open('subcategory');
      return;
    }
    this.categor.set(products.size > 0 ? products : this.emptyarray);
    this.open('categorylist');
  }

  /** A sub-category row: the products of the whole catalogue that carry its name. */
  gotosubcat(subCategoryName: string | undefined): void {
    const name = fieldText(subCategoryName);
    const products = this.store.categoryProducts().subset((p) => fieldText(p.SubCategory) === name);
    this.categor.set(products.size > 0 ? products : this.emptyarray);
    this.open('categorylist');
  }

  /**
   * A category list row: the product at the row's position in the catalogue. Names are not
   * unique, so a row never looks its product up by name. A position that no longer holds a
   * product (the catalogue emptied while the list stayed open) leaves an empty product.
   */
  gotoproduct(position: number): void {
    this.item.set(this.store.categoryProducts().at(position) ?? {});
    this.open('feed');
  }

  /** An All Products row: the product at that position of the list shown. */
  tab3list(position: number | string): void {
    this.item.set(this.store.searchdata().at(Number(position)) ?? {});
    this.open('feed');
  }

  /** A scanned code: the product at that position of the whole catalogue. */
  scanned(position: number): void {
    this.item.set(this.store.produ().at(position) ?? {});
    this.open('feed');
  }

  private open(route: string): void {
    this.screens.openQuietly(`/${route}`, route);
  }
}
