import { PICTURE_TYPES } from '../catalogue/product-policy';

/** The file picker's `accept` list: the picture types the file store takes. */
export const PICTURE_ACCEPT = PICTURE_TYPES.join(',');

/**
 * Whether a picked file is a picture the file store takes: PNG, JPEG, WebP or GIF. Other image
 * types are refused with the rest; an SVG, opened at its stored address, could run script.
 */
export function isImageType(mediaType: string): boolean {
  return PICTURE_TYPES.includes(mediaType);
}
