/** The folder of the file store that holds every uploaded product picture. */
export const PICTURE_FOLDER = 'Products';

/** A "/" or a control character (U+0000–U+001F, U+007F–U+009F). */
const UNSAFE_IN_NAME = /[/\p{Cc}]/gu;

/**
 * A picked file's name as it may stand in a storage path: a "/" or a control character becomes
 * "_", so the name cannot reach another folder or carry invisible characters; everything else,
 * blanks and dots included, stays as picked.
 */
export function safeFileName(name: string): string {
  return name.replace(UNSAFE_IN_NAME, '_');
}

/** Where a picture picked at `pickedAtMs` (milliseconds since the epoch) is stored. */
export function picturePath(fileName: string, pickedAtMs: number): string {
  return `${PICTURE_FOLDER}/${Math.trunc(pickedAtMs)}_${safeFileName(fileName)}`;
}
