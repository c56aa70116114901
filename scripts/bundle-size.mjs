// Builds for production and prints the start-up JavaScript (the scripts index.html loads and
// their static imports), raw and gzip, plus which lazy chunks hold the backend adapters.
import { execSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const out = 'www';
if (!process.argv.includes('--no-build')) execSync('npx ng build', { stdio: 'inherit' });

const read = (file) => readFileSync(join(out, file));
const html = read('index.html').toString();
const entry = [...html.matchAll(/<script src="([^"]+\.js)"/g)].map((m) => m[1]);
const staticImports = (code) =>
  [...code.matchAll(/(?:import|export)\s*(?:[^'"()]*?from\s*)?["']\.\/([^"']+\.js)["']/g)].map(
    (m) => m[1],
  );

const seen = new Set();
const queue = [...entry];
while (queue.length) {
  const file = queue.shift();
  if (seen.has(file)) continue;
  seen.add(file);
  queue.push(...staticImports(read(file).toString()));
}

const size = (files) =>
  files.reduce(
    (sum, f) => ({ raw: sum.raw + read(f).length, gzip: sum.gzip + gzipSync(read(f)).length }),
    { raw: 0, gzip: 0 },
  );
const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
const startup = size([...seen]);
console.log(
  `start-up JavaScript: ${seen.size} files, ${kb(startup.raw)} raw, ${kb(startup.gzip)} gzip`,
);

const markers = {
  'Firebase SDK (app/auth/database)':
    /firebasedatabase|INTERNAL ASSERT FAILED|auth\/invalid-api-key/,
  Firestore: /firestore\.googleapis|FIRESTORE/,
  'Cloud Storage': /firebasestorage\.googleapis/,
  'local adapter': /localBackend/,
};
const chunks = readdirSync(out).filter((f) => f.endsWith('.js'));
for (const [name, pattern] of Object.entries(markers)) {
  const holders = chunks.filter((f) => pattern.test(read(f).toString()));
  const inStartup = holders.filter((f) => seen.has(f));
  const gz = size(holders).gzip;
  console.log(
    `${name}: ${holders.length ? holders.join(', ') : 'none'} (${kb(gz)} gzip)${inStartup.length ? ' IN START-UP' : ''}`,
  );
}
