// Sums the unit-test runner's summary lines, the browser test runs' JSON reports (the main
// suite's, then the tier's on the real Firebase SDK) and single checks given as
// `--check name=exit-status` (the size check) into one line: "N passed, N failed".
// A runner that did not report counts as one failure.
//   node scripts/sum-test-results.mjs <log> <report.json>… [--check name=status]…
import { existsSync, readFileSync } from 'node:fs';

const args = process.argv.slice(2);
/** Exit statuses of single checks, each one test that passed or failed. */
const checks = args.flatMap((arg, i) => (args[i - 1] === '--check' ? [arg] : []));
const [logPath, ...e2eReportPaths] = args.filter(
  (arg, i) => arg !== '--check' && args[i - 1] !== '--check',
);
let passed = 0;
let failed = 0;

// Strip colour codes before matching the unit runner's "Tests  12 passed | 1 failed (13)" line.
const ansiColour = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, 'g');
const log = readFileSync(logPath, 'utf8').replace(ansiColour, '');
const unitLines = log.split('\n').filter((line) => /^\s*Tests\s+\d+/.test(line));
if (unitLines.length === 0) {
  failed += 1;
} else {
  for (const line of unitLines) {
    passed += Number(/(\d+) passed/.exec(line)?.[1] ?? 0);
    failed += Number(/(\d+) failed/.exec(line)?.[1] ?? 0);
  }
}

if (e2eReportPaths.length === 0) failed += 1;
for (const reportPath of e2eReportPaths) {
  if (existsSync(reportPath)) {
    /** @type {import('@playwright/test/reporter').JSONReport} */
    const { stats } = JSON.parse(readFileSync(reportPath, 'utf8'));
    passed += stats.expected + stats.flaky;
    failed += stats.unexpected;
  } else {
    failed += 1;
  }
}

for (const check of checks) {
  if (/=0$/.test(check)) passed += 1;
  else failed += 1;
}

console.log(`${passed} passed, ${failed} failed`);
