/*
 * Checks that a media type counts as a picture only when it matches a listed type exactly: a
 * capital, a leading blank or an added parameter makes it fail.
 */
import { isImageType } from './image-type';

describe('isImageType', () => {
  it.each([
    ['image/png', true],
    ['image/jpeg', true],
    ['image/webp', true],
    ['image/gif', true],
    ['image/svg+xml', false],
    ['image/tiff', false],
    ['image', false],
    ['', false],
    ['text/plain', false],
    ['text/html', false],
    ['application/pdf', false],
    ['Image/png', false],
    [' image/png', false],
    ['image/png;charset=x', false],
    ['images/png', false],
    ['video/image', false],
  ])('%j → %s', (mediaType, accepted) => {
    expect(isImageType(mediaType)).toBe(accepted);
  });
});
