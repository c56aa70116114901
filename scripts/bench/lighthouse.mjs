// Lighthouse's mobile performance audit for the benchmark: its own phone (a mid-range one, a slow
// 4G network and a CPU four times slower, simulated from one unthrottled load), one fresh browser
// profile per audit, the performance category alone.
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';

/**
 * What one audit found: the score out of 100 and the metrics it is made of, in milliseconds but
 * for the layout shift.
 * @typedef {{
 *   score: number;
 *   largestPaint: number;
 *   blockingTime: number;
 *   firstPaint: number;
 *   speedIndex: number;
 *   layoutShift: number;
 * }} LighthouseFigures
 */

/**
 * Audits the page at `url` in a Chromium of its own, started with `chromeFlags` (headless, and
 * without the sandbox, which a container's root user cannot have).
 * @param {string} url
 * @param {string} chromePath
 * @param {readonly string[]} chromeFlags
 * @returns {Promise<LighthouseFigures>}
 */
export async function lighthouseAudit(url, chromePath, chromeFlags) {
  const chrome = await launch({
    chromePath,
    chromeFlags: ['--headless=new', '--no-sandbox', ...chromeFlags],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      onlyCategories: ['performance'],
      output: 'json',
      logLevel: 'error',
    });
    if (result === undefined) throw new Error(`Lighthouse returned nothing for ${url}`);
    const { lhr } = result;
    if (lhr.runtimeError) {
      throw new Error(`Lighthouse could not audit ${url}: ${lhr.runtimeError.message}`);
    }
    const metric = (/** @type {string} */ id) => {
      const value = lhr.audits[id]?.numericValue;
      if (value === undefined) throw new Error(`Lighthouse measured no ${id} for ${url}`);
      return value;
    };
    const score = lhr.categories['performance']?.score;
    if (typeof score !== 'number') throw new Error(`Lighthouse gave ${url} no performance score`);
    return {
      score: score * 100,
      largestPaint: metric('largest-contentful-paint'),
      blockingTime: metric('total-blocking-time'),
      firstPaint: metric('first-contentful-paint'),
      speedIndex: metric('speed-index'),
      layoutShift: metric('cumulative-layout-shift'),
    };
  } finally {
    chrome.kill();
  }
}
