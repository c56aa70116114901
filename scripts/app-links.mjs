// Writes the web app's host from app-links.json into the phone projects: the Android intent
// filter that opens product addresses in the app, and the iOS associated domain. Run by
// `npm run build:phone`; alone: npm run app-links
import { readFileSync, writeFileSync } from 'node:fs';
import {
  PHONE_FILES,
  appLinkHost,
  withEntitlementsLinkHost,
  withManifestLinkHost,
} from './support/phone-projects.mjs';

const host = appLinkHost(readFileSync(PHONE_FILES.appLinks, 'utf8'));
rewrite(PHONE_FILES.manifest, (text) => withManifestLinkHost(text, host));
rewrite(PHONE_FILES.entitlements, (text) => withEntitlementsLinkHost(text, host));
console.log(`The phone apps open the product addresses of https://${host}`);

/**
 * @param {string} file
 * @param {(text: string) => string} change
 */
function rewrite(file, change) {
  const text = readFileSync(file, 'utf8');
  const changed = change(text);
  if (changed !== text) writeFileSync(file, changed);
}
