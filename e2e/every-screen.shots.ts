/*
 * Saves a numbered PNG of each screen that `tourScreens` reports, repeating the tour for each
 * entry in `LOOKS`.
 */
import { test } from '@playwright/test';
import { LOOKS, tourScreens, useLook } from './support/screen-tour';

/** Where the screenshots go, one folder per look and colour scheme. */
const FOLDER = 'screenshots';

for (const look of LOOKS) {
  test.describe(`${look.look} look, ${look.scheme}`, () => {
    useLook(look);

    test('every screen', async ({ page }) => {
      let shot = 0;
      await tourScreens(page, async (screen) => {
        shot += 1;
        // Two digits keep the files in tour order: shot 3 sorts as 03, before 10.
        const file = `${String(shot).padStart(2, '0')}-${screen}.png`;
        await page.screenshot({ path: `${FOLDER}/${look.look}-${look.scheme}/${file}` });
      });
    });
  });
}
