// Compiles one of the browser tests' helpers in e2e/support (ones that import nothing but node
// modules) for plain node and imports it, so that a benchmark drives the browser as the tests do.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import ts from 'typescript';

/**
 * The browser tests' helpers that the benchmarks load, by their name in e2e/support.
 * @typedef {{
 *   'fake-camera': typeof import('../../e2e/support/fake-camera');
 *   'find-chromium': typeof import('../../e2e/support/find-chromium');
 * }} TestSupport
 */

/**
 * @template {keyof TestSupport} N
 * @param {N} name
 * @returns {Promise<TestSupport[N]>}
 */
export async function loadTestSupport(name) {
  const source = readFileSync(new URL(`../../e2e/support/${name}.ts`, import.meta.url), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  const out = mkdtempSync(join(tmpdir(), 'test-support-'));
  try {
    const file = join(out, `${name}.mjs`);
    writeFileSync(file, outputText);
    return await import(pathToFileURL(file).href);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
