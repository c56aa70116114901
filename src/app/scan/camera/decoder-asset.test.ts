/*
 * Ties together three settings kept apart: the build's asset rule for .wasm files, the folder the
 * reader loads from and the hash the decoder package exports.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ZXING_WASM_SHA256 } from 'barcode-detector/ponyfill';
import { WASM_FOLDER } from './barcode-reader';

interface AssetRule {
  glob: string;
  input: string;
  output: string;
}

describe("the decoder's WebAssembly in the build", () => {
  it('is the very file the decoder was made for, copied to the folder it is loaded from', () => {
    const angular = JSON.parse(readFileSync(join(process.cwd(), 'angular.json'), 'utf8'));
    const rules: AssetRule[] = angular.projects.app.architect.build.options.assets.filter(
      (rule: AssetRule | string): rule is AssetRule =>
        typeof rule !== 'string' && rule.glob.endsWith('.wasm'),
    );
    // Comparing whole lists also fails when no rule or a second one matches; WASM_FOLDER ends in a
    // slash, the rule's output does not.
    expect(rules.map((rule) => `${rule.output}/`)).toEqual([WASM_FOLDER]);
    const [rule] = rules;
    const wasm = readFileSync(join(process.cwd(), rule.input, rule.glob));
    expect(createHash('sha256').update(wasm).digest('hex')).toBe(ZXING_WASM_SHA256);
  });
});
