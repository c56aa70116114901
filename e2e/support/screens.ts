import { Locator, Page } from '@playwright/test';

/** The names the tab bar shows. */
export type TabName = 'All Products' | 'Home' | 'Categories';

/** A tab of the tab bar, found by the name it shows. */
export function tab(page: Page, name: TabName): Locator {
  return page.getByRole('tab', { name, exact: true });
}

/** The toolkit's back button in a screen's header, which the toolkit names "back". */
export function backButton(screen: Locator): Locator {
  return screen.getByRole('button', { name: 'back', exact: true });
}
