import { defineConfig } from '@playwright/test';
import base from './playwright.config';

/**
 * The screenshot run: every screen in both looks and both colour schemes, saved as PNG files to
 * `screenshots/` for a person to look at. Not part of `npm test`.
 */
export default defineConfig({
  ...base,
  testMatch: '**/*.shots.ts',
  outputDir: 'test-results/screenshots-run',
  reporter: [['list']],
  timeout: 120_000,
});
