// Which of the app's modules are pure, and which unit tests exercise them: a pure module imports,
// directly or through other modules, nothing but the language and other pure modules. Such
// modules and their tests run on plain Vitest, without the framework's build, so that mutation
// testing can rerun them thousands of times.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const root = resolve(new URL('../..', import.meta.url).pathname);

/** Packages a test may use beside pure modules: the test runner and the offline rules evaluator. */
const TEST_PACKAGES = [/^vitest$/, /^targaryen$/, /^node:/];

/** Static and dynamic imports, and re-exports: what a module needs to run. */
const IMPORT =
  /(?:^|[\s;])(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)|^import\s+['"]([^'"]+)['"]/gm;

/**
 * @param {string} folder
 * @returns {string[]}
 */
function typeScriptFiles(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return typeScriptFiles(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

/**
 * What `file` imports: other files of the project, and package names.
 * @param {string} file
 * @returns {{ files: string[]; packages: string[] }}
 */
function importsOf(file) {
  const source = readFileSync(file, 'utf8')
    // Type-only imports vanish from the running code.
    .replace(/^import\s+type\s[^;]*;/gm, '')
    .replace(/^export\s+type\s[^;]*;/gm, '');
  const files = [];
  const packages = [];
  for (const match of source.matchAll(IMPORT)) {
    const specifier = match[1] ?? match[2] ?? match[3];
    if (!specifier.startsWith('.')) {
      packages.push(specifier);
      continue;
    }
    const base = resolve(dirname(file), specifier);
    const found = [base, `${base}.ts`, join(base, 'index.ts')].find(
      (candidate) => existsSync(candidate) && !candidate.endsWith('/'),
    );
    if (found && found.endsWith('.ts')) files.push(found);
  }
  return { files, packages };
}

/** @type {Map<string, boolean>} */
const pureCache = new Map();

/**
 * Whether `file` and everything it imports use no package beyond those `allowed`.
 * @param {string} file
 * @param {readonly RegExp[]} allowed
 * @param {Set<string>} [visiting]
 * @returns {boolean}
 */
function pure(file, allowed, visiting = new Set()) {
  const key = `${allowed.length}:${file}`;
  const known = pureCache.get(key);
  if (known !== undefined) return known;
  if (visiting.has(file)) return true;
  visiting.add(file);
  const { files, packages } = importsOf(file);
  /** @type {boolean} */
  const result =
    packages.every((name) => allowed.some((pattern) => pattern.test(name))) &&
    // Below a test, the modules it loads must be pure themselves.
    files.every((imported) =>
      pure(imported, imported.endsWith('.test.ts') ? allowed : [], visiting),
    );
  pureCache.set(key, result);
  return result;
}

const sources = typeScriptFiles(join(root, 'src/app'));
const tests = sources.filter((file) => file.endsWith('.test.ts'));

/** The unit tests that run on plain Vitest: they load only pure modules. */
export const pureTests = tests
  .filter((file) => pure(file, TEST_PACKAGES))
  .map((file) => relative(root, file));

/** What the app itself loads, from its entry on: test tables and fakes are not among them. */
const appModules = new Set(reachable(join(root, 'src/main.ts')));

/** The app's pure modules that those tests load: the ones mutation testing changes. */
export const pureModules = [...new Set(pureTests.flatMap((test) => reachable(join(root, test))))]
  .filter((file) => appModules.has(file))
  .map((file) => relative(root, file))
  .sort();

/**
 * Every project file that `file` loads, itself included.
 * @param {string} file
 * @param {Set<string>} [seen]
 * @returns {string[]}
 */
function reachable(file, seen = new Set()) {
  if (seen.has(file)) return [];
  seen.add(file);
  for (const imported of importsOf(file).files) reachable(imported, seen);
  return [...seen];
}

if (process.argv[1] === new URL(import.meta.url).pathname) {
  console.log(`Pure tests (${pureTests.length}):\n  ${pureTests.join('\n  ')}`);
  console.log(`Pure modules (${pureModules.length}):\n  ${pureModules.join('\n  ')}`);
}
