/** Whether a picked file's media type, up to its first "/", is exactly "image". */
export function isImageType(mediaType: string): boolean {
  return mediaType.split('/')[0] === 'image';
}
