// Builds the web part for the phones and copies it into the phone projects:
//   npm run build:phone                                         (the committed deployment settings)
//   npm run build:phone -- --configuration production,firebase  (arguments go to ng build)
// then opens them with `npx cap open android` or `npx cap open ios` on a machine with the
// platform's tools. The link host comes from app-links.json.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

const bin = (/** @type {string} */ name) => join('node_modules', '.bin', name);
const run = (/** @type {string} */ command, /** @type {string[]} */ args, env = process.env) =>
  execFileSync(command, args, { stdio: 'inherit', env });

run(bin('ng'), ['build', ...process.argv.slice(2)]);
run(process.execPath, [join('scripts', 'app-links.mjs')]);
// CI keeps the command line tool from asking questions or reporting usage.
run(bin('cap'), ['sync'], { ...process.env, CI: 'true' });
