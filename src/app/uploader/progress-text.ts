import type { UploadSnapshot } from '../backend/catalogue-backend';

/** An upload's progress in percent; 0 while nothing is known (no bytes to send yet). */
export function uploadPercentage(snapshot: UploadSnapshot): number {
  if (!(snapshot.totalBytes > 0)) return 0;
  return (100 * snapshot.bytesTransferred) / snapshot.totalBytes;
}

/** A percentage with at most three decimals and no trailing zeros: 33.3333… → "33.333". */
export function percentText(percentage: number): string {
  return String(Number(percentage.toFixed(3)));
}

/** The uploading card's progress line, or undefined while the upload stands at 0%. */
export function progressLine(percentage: number): string | undefined {
  return percentage > 0 ? `Progress: ${percentText(percentage)}%` : undefined;
}

/** The uploading card's transfer line: total bytes and bytes sent so far. */
export function transferLine(snapshot: UploadSnapshot): string {
  return `File Size: ${snapshot.totalBytes} Transfered: ${snapshot.bytesTransferred}`;
}
