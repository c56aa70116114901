import AxeBuilder from '@axe-core/playwright';
import { Page, expect, test } from '@playwright/test';
import { LOOKS, TOURS, useLook } from './support/screen-tour';

/**
 * The page's fixed scale of 1.0, which the user cannot zoom, is how the app shell is built (as a
 * native app's screens are); the rule that asks for zooming is the one rule left out. Larger text
 * comes from the phone's text size setting instead, which the text-size tests cover.
 */
const LEFT_OUT = ['meta-viewport'];

/** The smallest width and height, in px, of anything a finger is meant to tap. */
const TOUCH_TARGET_PX = 44;

interface Finding {
  screen: string;
  rule: string;
  impact: string;
  targets: string;
}

async function axeFindings(page: Page, screen: string): Promise<Finding[]> {
  const results = await new AxeBuilder({ page }).disableRules(LEFT_OUT).analyze();
  return results.violations.flatMap((violation) =>
    violation.nodes.map((node) => ({
      screen,
      rule: violation.id,
      impact: node.impact ?? violation.impact ?? 'unknown',
      targets: node.target.join(' '),
    })),
  );
}

/** The controls on screen smaller than a fingertip, with their size. */
async function smallTargets(page: Page, screen: string): Promise<string[]> {
  const found = await page.evaluate((least) => {
    const controls = [
      'button',
      'a[href]',
      '[role="button"]',
      'ion-back-button',
      'ion-button',
      'ion-tab-button',
      'ion-searchbar',
      'ion-select',
      'input',
      'textarea',
    ].join(', ');
    const small: string[] = [];
    for (const control of document.querySelectorAll<HTMLElement>(controls)) {
      if (!control.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      if (control.closest('.ion-page-hidden, [aria-hidden="true"]')) continue;
      // A field is tapped anywhere on its row; a toolkit button through its native element.
      const tapped =
        control.closest('ion-item') ??
        control.shadowRoot?.querySelector('.button-native') ??
        control;
      const box = tapped.getBoundingClientRect();
      if (box.width === 0 || box.bottom <= 0 || box.top >= innerHeight) continue;
      if (box.width < least - 0.5 || box.height < least - 0.5) {
        const name = control.getAttribute('aria-label') ?? control.textContent?.trim() ?? '';
        small.push(`${control.localName} "${name.slice(0, 30)}" ${box.width}×${box.height}`);
      }
    }
    return small;
  }, TOUCH_TARGET_PX);
  return found.map((entry) => `${screen}: ${entry}`);
}

for (const look of LOOKS) {
  test.describe(`${look.look} look, ${look.scheme}`, () => {
    useLook(look);

    for (const [part, tour] of Object.entries(TOURS)) {
      test(`${part}: no serious or critical violation, every control fingertip-sized`, async ({
        page,
      }) => {
        test.setTimeout(120_000);
        const findings: Finding[] = [];
        const small: string[] = [];
        await tour(page, async (screen) => {
          findings.push(...(await axeFindings(page, screen)));
          small.push(...(await smallTargets(page, screen)));
        });
        await test.info().attach('axe findings', {
          body: JSON.stringify(findings, null, 2),
          contentType: 'application/json',
        });
        const serious = findings.filter(
          ({ impact }) => impact === 'serious' || impact === 'critical',
        );
        expect(serious).toEqual([]);
        expect(small).toEqual([]);
      });
    }
  });
}
