// Lighthouse's mobile performance audit for the benchmark: its own phone (a mid-range one, a slow
// 4G network and a CPU four times slower, simulated from one unthrottled load), one fresh browser
// profile per audit, the performance category alone.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';

/**
 * A key and a certificate of its own for 127.0.0.1, made by the system's openssl for one run and
 * kept in memory only: browsers speak HTTP/2 over TLS alone, and the audit's browser is told to
 * take the certificate (`--ignore-certificate-errors`).
 * @returns {{ key: string; cert: string }}
 */
export function loopbackCertificate() {
  const folder = mkdtempSync(join(tmpdir(), 'bench-tls-'));
  try {
    const key = join(folder, 'key.pem');
    const cert = join(folder, 'cert.pem');
    try {
      execFileSync(
        'openssl',
        [
          ...['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '1'],
          ...['-keyout', key, '-out', cert, '-subj', '/CN=127.0.0.1'],
          ...['-addext', 'subjectAltName=IP:127.0.0.1'],
        ],
        { stdio: 'ignore' },
      );
    } catch (error) {
      throw new Error(
        'The Lighthouse audits serve over HTTPS and need openssl for a certificate ' +
          '(Debian: apt-get install openssl), or --no-lighthouse',
        { cause: error },
      );
    }
    return { key: readFileSync(key, 'utf8'), cert: readFileSync(cert, 'utf8') };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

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
 * Audits the page at `url` in a Chromium of its own, started with `chromeFlags` (headless,
 * without the sandbox, which a container's root user cannot have, and taking the certificate of
 * `loopbackCertificate`).
 * @param {string} url
 * @param {string} chromePath
 * @param {readonly string[]} chromeFlags
 * @returns {Promise<LighthouseFigures>}
 */
export async function lighthouseAudit(url, chromePath, chromeFlags) {
  const chrome = await launch({
    chromePath,
    chromeFlags: ['--headless=new', '--no-sandbox', '--ignore-certificate-errors', ...chromeFlags],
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
