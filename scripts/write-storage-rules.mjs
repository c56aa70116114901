// Writes storage.rules from the file store's policy in src/app/backend/storage-policy.ts, the one
// place where that policy is written. A unit test fails while the committed file differs.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadAppSources } from './support/load-app-sources.mjs';

const target = join(dirname(fileURLToPath(import.meta.url)), '..', 'storage.rules');
const { 'backend/storage-policy': policy } = await loadAppSources(['backend/storage-policy']);
writeFileSync(target, policy.storageRulesText());
console.log(`Wrote ${target}`);
