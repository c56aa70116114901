// The browser benchmark's samples: every figure is taken once per session, and the table shows
// the median of the sessions with their spread, the lowest and the highest.

/**
 * @param {readonly number[]} values
 * @param {number} q
 */
export function quantile(values, q) {
  if (values.length === 0) return NaN;
  const list = [...values].sort((a, b) => a - b);
  return list[Math.min(list.length - 1, Math.max(0, Math.ceil(q * list.length) - 1))];
}

/** The middle sample (the lower of two middles). @param {readonly number[]} values */
export const median = (values) => quantile(values, 0.5);

/**
 * A figure's samples as printed: "median [lowest–highest] unit".
 * @param {readonly number[]} values
 * @param {{ unit: string; digits: number; scale?: number }} format
 */
function shown(values, { unit, digits, scale = 1 }) {
  if (values.length === 0 || !values.every(Number.isFinite)) return 'n/a';
  const text = (/** @type {number} */ value) => (value * scale).toFixed(digits);
  const low = Math.min(...values);
  const high = Math.max(...values);
  return low === high
    ? `${text(low)} ${unit}`
    : `${text(median(values))} [${text(low)}–${text(high)}] ${unit}`;
}

/** Milliseconds; a figure under a millisecond in microseconds. @param {readonly number[]} values */
export const ms = (values) =>
  median(values) > 0 && median(values) < 1
    ? shown(values, { unit: 'µs', digits: 1, scale: 1000 })
    : shown(values, { unit: 'ms', digits: 1 });
/** Bytes as kilobytes. @param {readonly number[]} values */
export const kB = (values) => shown(values, { unit: 'kB', digits: 1, scale: 1 / 1024 });
/** @param {readonly number[]} values */
export const mib = (values) => shown(values, { unit: 'MiB', digits: 1 });
/** @param {readonly number[]} values */
export const count = (values) => shown(values, { unit: '', digits: 0 }).trimEnd();

/**
 * The ratio of two figures' medians.
 * @param {readonly number[]} values
 * @param {readonly number[]} base
 */
export function ratio(values, base) {
  const a = median(values);
  const b = median(base);
  return Number.isFinite(a) && Number.isFinite(b) && b > 0 ? `${(a / b).toFixed(2)}×` : '';
}

/** How many sessions a yes-or-no figure (1 or 0) was yes in. @param {readonly number[]} values */
export const sessionsWith = (values) =>
  `${values.filter((value) => value === 1).length} of ${values.length}`;
