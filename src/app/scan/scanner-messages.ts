import type { GtinProblem } from '../catalogue/gtin';
import type { CameraFault } from './camera/camera-scanner';

/** Why the camera does not show, and what the user can do instead. */
export function cameraFaultText(fault: CameraFault): string {
  switch (fault) {
    case 'refused':
      return 'The camera is not allowed. Allow it in your settings, or type the digits under the barcode.';
    case 'missing':
      return 'No camera was found. Type the digits under the barcode.';
    case 'failed':
      return 'The camera could not be started. Type the digits under the barcode.';
  }
}

/** What is wrong with typed digits, in words that say how to put it right. */
export function gtinProblemText(problem: GtinProblem): string {
  switch (problem) {
    case 'empty':
      return 'Type the digits under the barcode.';
    case 'not-digits':
      return 'A barcode has digits only.';
    case 'length':
      return 'A barcode has 8, 12, 13 or 14 digits.';
    case 'check-digit':
      return 'The last digit does not match the others: check the digits against the package.';
  }
}
