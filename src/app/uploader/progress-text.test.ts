/*
 * Checks the texts and the percentage shown during an upload, with snapshots built from just the
 * two byte counts.
 */
import type { UploadSnapshot } from '../backend/catalogue-backend';
import { progressLine, transferLine, uploadPercentage } from './progress-text';

const snapshot = (bytesTransferred: number, totalBytes: number): UploadSnapshot => ({
  bytesTransferred,
  totalBytes,
  state: 'running',
});

describe('progressLine', () => {
  // The sign is tested before rounding: 0.0004 is above zero, so a line appears, yet three
  // decimals turn it into "0%". In the same way 99.9999 reads 100%. NaN is not above zero and
  // gives no line.
  it.each([
    [0, undefined],
    [-1, undefined],
    [Number.NaN, undefined],
    [12.5, 'Progress: 12.5%'],
    [100 / 3, 'Progress: 33.333%'],
    [200 / 3, 'Progress: 66.667%'],
    [0.0004, 'Progress: 0%'],
    [50.1, 'Progress: 50.1%'],
    [99.9999, 'Progress: 100%'],
    [100, 'Progress: 100%'],
  ])('%s%% → %j', (percentage, line) => {
    expect(progressLine(percentage)).toBe(line);
  });
});

describe('uploadPercentage', () => {
  // Without the guard for a total of zero, the last case would divide 0 by 0 and give NaN.
  it.each([
    [snapshot(0, 800), 0],
    [snapshot(100, 800), 12.5],
    [snapshot(1, 3), 100 / 3],
    [snapshot(800, 800), 100],
    [snapshot(0, 0), 0],
  ])('%o → %s', (report, percentage) => {
    expect(uploadPercentage(report)).toBe(percentage);
  });
});

describe('transferLine', () => {
  it('shows the total first and the bytes sent so far as whole numbers', () => {
    expect(transferLine(snapshot(131072, 1048576))).toBe('File Size: 1048576 Transfered: 131072');
  });
});
