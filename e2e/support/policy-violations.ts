import { Page } from '@playwright/test';

declare global {
  interface Window {
    /** Every Content-Security-Policy violation the page has reported, kept by `watchPolicyViolations`. */
    policyViolations?: string[];
  }
}

/**
 * Keeps every Content-Security-Policy violation of the pages opened from now on, in each page's
 * `window.policyViolations`, and every refusal the browser notes on the console in the list
 * returned.
 */
export async function watchPolicyViolations(page: Page): Promise<string[]> {
  const console: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('Content Security Policy')) console.push(message.text());
  });
  await page.addInitScript(() => {
    const seen: string[] = [];
    window.policyViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.violatedDirective} ${event.blockedURI}`),
    );
  });
  return console;
}

/** The violations the current page has reported so far. */
export function policyViolations(page: Page): Promise<string[]> {
  return page.evaluate(() => window.policyViolations ?? ['the watch is not installed']);
}
