import { Locator, Page } from '@playwright/test';

/** The names the tab bar shows. */
export type TabName = 'All Products' | 'Home' | 'Categories';

/** A tab of the tab bar, found by the name it shows. */
export function tab(page: Page, name: TabName): Locator {
  return page.getByRole('tab', { name, exact: true });
}

/** The toolkit's back button in a screen's header: "back" in the md look, "Back" in the iOS look. */
export function backButton(screen: Locator): Locator {
  return screen.getByRole('button', { name: /^back$/i });
}

/** The cards of Home's carousel of the latest products; each is a button. */
export function homeCards(page: Page): Locator {
  return page.locator('app-tab1 app-latest-carousel').getByRole('button');
}

/** The product names on Home's cards, which the toolkit marks as headings. */
export function homeCardTitles(page: Page): Locator {
  return page.locator('app-tab1 app-latest-carousel').getByRole('heading', { level: 2 });
}

/**
 * The screen of that kind on top of the root stack. Screens opened over one another stay in the
 * page, hidden, so a locator for the kind alone can match several.
 */
export function shownScreen(page: Page, screen: string): Locator {
  return page.locator(`${screen}:not(.ion-page-hidden)`).last();
}
