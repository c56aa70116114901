// Builds the web part for the phones and copies it into the phone projects:
//   npm run build:phone                                         (the committed deployment settings)
//   npm run build:phone -- --configuration production,firebase  (arguments go to ng build)
// then opens them with `npx cap open android` or `npx cap open ios` on a machine with the
// platform's tools. The link host comes from app-links.json.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

// Each tool is run by node itself, from its package, so the same lines work on every system.
const run = (/** @type {string[]} */ args, env = process.env) =>
  execFileSync(process.execPath, args, { stdio: 'inherit', env });

run([join('node_modules', '@angular', 'cli', 'bin', 'ng.js'), 'build', ...process.argv.slice(2)]);
run([join('scripts', 'app-links.mjs')]);
// CI keeps the command line tool from asking questions or reporting usage.
run([join('node_modules', '@capacitor', 'cli', 'bin', 'capacitor'), 'sync'], {
  ...process.env,
  CI: 'true',
});
