// What a page fetches before its first content: the scripts whose fetch began before `selector`
// first showed text, and their size gzip. The size check and the browser benchmark both take
// the app's start-up JavaScript this way, so the figure gated and the figure printed are one.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import * as probe from '../bench/page-probes.mjs';

/** @typedef {import('@playwright/test').Page} Page */

/**
 * The summed gzip size of files of the build folder, by their paths in it.
 * @param {string} folder
 * @param {readonly string[]} paths
 */
export function gzipOf(folder, paths) {
  return paths.reduce((sum, path) => sum + gzipSync(readFileSync(join(folder, path))).length, 0);
}

/**
 * Opens `url` on a fresh page (the probes go in before the page's own scripts) and waits for
 * its first content: the time it showed, since the navigation began, and the scripts fetched
 * before it, served from `folder`.
 * @param {Page} page
 * @param {string} url
 * @param {string} selector
 * @param {string} folder
 */
export async function startUpJavaScript(page, url, selector, folder) {
  await page.addInitScript(probe.installProbes, selector);
  await page.goto(url, { waitUntil: 'commit' });
  const shownAt = await page.evaluate(probe.firstContent, 60_000);
  const scripts = await page.evaluate(probe.scriptsFetchedBefore, shownAt);
  return { shownAt, scripts, jsGzip: gzipOf(folder, scripts) };
}
