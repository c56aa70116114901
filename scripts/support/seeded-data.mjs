// Pieces the generated catalogues share: the demo catalogue and the benchmarks' synthetic ones.

/**
 * Small, fast, seedable generator (mulberry32); returns numbers in [0, 1). The same seed always
 * gives the same catalogue, so generated files and benchmark figures can be compared run to run.
 * @param {number} seed
 * @returns {() => number}
 */
export function seededRandom(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * `body` with its GS1 check digit appended: weights 3, 1, 3, … from the right.
 * @param {string} body
 * @returns {string}
 */
export function withCheckDigit(body) {
  let sum = 0;
  for (let i = body.length - 1, weight = 3; i >= 0; i--, weight = 4 - weight) {
    sum += Number(body[i]) * weight;
  }
  return `${body}${(10 - (sum % 10)) % 10}`;
}
