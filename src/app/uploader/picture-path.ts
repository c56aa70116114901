/** The folder of the file store that holds every uploaded product picture. */
export const PICTURE_FOLDER = 'Products';

/**
 * A picked file's name as it may stand in a storage path: a "/" or a control character
 * (U+0000–U+001F, U+007F) becomes "_", so the name cannot reach another folder or carry
 * invisible characters; everything else, blanks and dots included, stays as picked.
 */
export function safeFileName(name: string): string {
  return Array.from(name, (character) => {
    const code = character.charCodeAt(0);
    return character === '/' || code <= 0x1f || code === 0x7f ? '_' : character;
  }).join('');
}

/** Where a picture picked at `pickedAtMs` (milliseconds since the epoch) is stored. */
export function picturePath(fileName: string, pickedAtMs: number): string {
  return `${PICTURE_FOLDER}/${Math.trunc(pickedAtMs)}_${safeFileName(fileName)}`;
}
