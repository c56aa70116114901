/*
 * Checks the size arithmetic alone, without decoding a picture.
 */
import { scaledSize } from './scale-photo';

describe('scaledSize', () => {
  it.each([
    ['a phone photo in portrait', 3024, 4032, { width: 960, height: 1280 }],
    ['a wide photo', 4000, 1000, { width: 1280, height: 320 }],
    ['a photo smaller than the bound, left as it is', 800, 600, { width: 800, height: 600 }],
    ['a thin strip, never scaled to nothing', 10000, 2, { width: 1280, height: 1 }],
  ])('%s', (_, width, height, scaled) => {
    // For the strip, 2 × 0.128 rounds to 0 and is lifted to 1.
    expect(scaledSize(width, height)).toEqual(scaled);
  });
});
