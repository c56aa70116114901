/** Longest side of a report's photo: enough to read a label, small enough to send anywhere. */
export const PHOTO_MAX_SIDE = 1280;

/** How the scaled photo is stored. */
export const PHOTO_TYPE = 'image/jpeg';

/** The size of a picture of `width` × `height` scaled so that neither side passes `maxSide`. */
export function scaledSize(
  width: number,
  height: number,
  maxSide = PHOTO_MAX_SIDE,
): { width: number; height: number } {
  const scale = Math.min(1, maxSide / Math.max(width, height));
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/**
 * The photo scaled down on the device and stored as a JPEG, whatever picture type was picked:
 * a phone's photo of several megabytes becomes a few hundred kilobytes, and any extra data
 * the original carried (its place, say) stays behind.
 */
export async function scalePhoto(file: Blob): Promise<Blob> {
  const bitmap = await createImageBitmap(file);
  try {
    const { width, height } = scaledSize(bitmap.width, bitmap.height);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('the photo could not be drawn');
    context.drawImage(bitmap, 0, 0, width, height);
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error('the photo could not be stored'))),
        PHOTO_TYPE,
        0.85,
      ),
    );
  } finally {
    bitmap.close();
  }
}
