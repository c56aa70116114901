/*
 * Draws the page through a plain-text template and compares its title, rows and empty flag with
 * what a chosen list is expected to give. Every test goes through one helper, which puts the list
 * into the router service before it creates the page. The helper hands that service back, so a
 * test can change the selection afterwards and read the texts again.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { CatalogueList } from '../catalogue/catalogue-list';
import { Product } from '../catalogue/catalogue-records';
import { PagerouterService } from '../services/pagerouter.service';
import { LoadingOverlayService } from '../shared/loading-overlay.service';
import { CategorylistPage } from './categorylist.page';

/** The page's state drawn as plain text, without the toolkit's elements. */
const STATE_TEMPLATE = `<p class="title">{{ title() }}</p>
  <p class="rows">@for (row of rows; track $index) {{{ row.ProductName }};}</p>
  <p class="empty">{{ empty }}</p>`;

/**
 * The placeholder is passed by name because the list itself belongs to the service, which exists
 * only once the test bed has built it.
 */
function open(categor: CatalogueList<Product> | 'placeholder') {
  const showFor = vi.fn().mockResolvedValue(undefined);
  TestBed.configureTestingModule({
    providers: [
      { provide: NavController, useValue: { navigateForward: vi.fn().mockResolvedValue(true) } },
      { provide: LoadingOverlayService, useValue: { showFor } },
    ],
  });
  // This has to come before the first inject, which fixes the test module and rules out later
  // overrides.
  TestBed.overrideComponent(CategorylistPage, { set: { template: STATE_TEMPLATE, imports: [] } });
  const pagerouter = TestBed.inject(PagerouterService);
  pagerouter.categor.set(categor === 'placeholder' ? pagerouter.emptyarray : categor);
  const fixture = TestBed.createComponent(CategorylistPage);
  fixture.detectChanges();
  const text = (selector: string) =>
    (fixture.nativeElement as HTMLElement).querySelector(selector)?.textContent ?? '';
  // Change detection runs first, so a selection set after opening can reach the text. Each row
  // adds its name and a semicolon, so two products read as "Milk;Cheese;", and a boolean arrives
  // as the text "false".
  const drawn = () => {
    fixture.detectChanges();
    return { title: text('.title'), rows: text('.rows'), empty: text('.empty') };
  };
  return { pagerouter, showFor, drawn };
}

const dairy = CatalogueList.of<Product>([
  { ProductName: 'Milk', Category: 'Dairy' },
  { ProductName: 'Cheese', Category: 'Dairy' },
]);

describe('CategorylistPage', () => {
  it.each([
    ['a category', dairy, { title: 'Dairy', rows: 'Milk;Cheese;', empty: 'false' }],
    ['the placeholder list', 'placeholder' as const, { title: '', rows: 'empty;', empty: 'true' }],
    [
      'a list that begins with a real product named "empty"',
      CatalogueList.of<Product>([
        { ProductName: 'empty', Category: 'Odd' },
        { ProductName: 'Figs' },
      ]),
      { title: 'Odd', rows: 'empty;Figs;', empty: 'true' },
    ],
    [
      'a first product without a category',
      CatalogueList.of<Product>([{ ProductName: 'Loose' }]),
      { title: '', rows: 'Loose;', empty: 'false' },
    ],
  ])('opened on %s shows its title, rows and empty case', (_, categor, expected) => {
    expect(open(categor).drawn()).toEqual(expected);
  });

  // The nested array demands exactly one call, with 800 as its only argument.
  it('shows the 800 ms overlay when it opens', () => {
    expect(open(dairy).showFor.mock.calls).toEqual([[800]]);
  });

  it('keeps the rows it opened with while its title follows the selection', () => {
    const { pagerouter, drawn } = open(dairy);
    pagerouter.categor.set(pagerouter.emptyarray);
    expect(drawn()).toEqual({ title: '', rows: 'Milk;Cheese;', empty: 'false' });
    pagerouter.categor.set(
      CatalogueList.of<Product>([{ ProductName: 'Cola', Category: 'Drinks' }]),
    );
    expect(drawn()).toEqual({ title: 'Drinks', rows: 'Milk;Cheese;', empty: 'false' });
  });
});
