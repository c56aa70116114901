import { isImageType } from './image-type';

describe('isImageType', () => {
  it.each([
    ['image/png', true],
    ['image/jpeg', true],
    ['image/svg+xml', true],
    ['image', true],
    ['', false],
    ['text/plain', false],
    ['application/pdf', false],
    ['Image/png', false],
    [' image/png', false],
    ['images/png', false],
    ['video/image', false],
  ])('%j → %s', (mediaType, accepted) => {
    expect(isImageType(mediaType)).toBe(accepted);
  });
});
