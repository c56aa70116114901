// What the Node benchmarks share: timing a run, the median of the times, and printing a figure.
import { performance } from 'node:perf_hooks';

/**
 * The middle of `values` once ordered (the upper one of two middles).
 * @param {readonly number[]} values
 */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Runs `run` once: its time in ms and its result.
 * @template T
 * @param {() => T} run
 * @returns {[number, T]}
 */
export function time(run) {
  const start = performance.now();
  const result = run();
  return [performance.now() - start, result];
}

export const ms = (/** @type {number} */ value) => `${value.toFixed(2)} ms`;
export const report = (/** @type {string} */ label, /** @type {string | number} */ value) =>
  console.log(`  ${label}: ${value}`);
