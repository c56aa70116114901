// Compiles some of the app's own TypeScript modules (ones that import nothing but each other),
// with every module of the app they import, into a scratch folder as ES modules and imports
// them, so a benchmark can run the real code with plain node and no build.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, posix } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import ts from 'typescript';

const appFolder = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'src', 'app');

/**
 * Compiles `sources` (paths below src/app without ending) and every module of the app they
 * import into `out`, each as `<path>.mjs`, with their imports pointing at one another.
 * @param {readonly string[]} sources
 * @param {string} out
 */
export function compileAppSources(sources, out) {
  /** @type {Set<string>} */
  const compiled = new Set();
  /** @type {string[]} */
  const pending = [...sources];
  while (pending.length > 0) {
    // The loop runs while something is pending.
    const source = /** @type {string} */ (pending.pop());
    if (compiled.has(source)) continue;
    compiled.add(source);
    const text = readFileSync(join(appFolder, `${source}.ts`), 'utf8');
    const { outputText } = ts.transpileModule(text, {
      compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
    });
    const linked = outputText.replace(
      /from '(\.{1,2}\/[^']+)'/g,
      (_, /** @type {string} */ imported) => {
        pending.push(posix.join(posix.dirname(source), imported));
        return `from '${imported}.mjs'`;
      },
    );
    mkdirSync(join(out, dirname(source)), { recursive: true });
    writeFileSync(join(out, `${source}.mjs`), linked);
  }
}

/**
 * `sources`: paths below src/app without ending; the modules they import come along by
 * themselves. Resolves to an object of each source path and its module.
 * @template {keyof import('./app-sources').AppSources} S
 * @param {readonly S[]} sources
 * @returns {Promise<Pick<import('./app-sources').AppSources, S>>}
 */
export async function loadAppSources(sources) {
  const out = mkdtempSync(join(tmpdir(), 'app-sources-'));
  try {
    compileAppSources(sources, out);
    const modules = await Promise.all(
      sources.map((source) => import(pathToFileURL(join(out, `${source}.mjs`)).href)),
    );
    return /** @type {Pick<import('./app-sources').AppSources, S>} */ (
      Object.fromEntries(sources.map((source, index) => [source, modules[index]]))
    );
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
