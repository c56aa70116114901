import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Why the camera cannot scan: the user refused it, there is none, or it would not start. */
export type CameraFault = 'refused' | 'missing' | 'failed';

export class CameraError extends Error {
  constructor(
    readonly code: CameraFault,
    message: string,
    options?: ErrorOptions,
  ) {
    super(message, options);
    this.name = 'CameraError';
  }
}

/** Where a code stood in the camera's picture, in the picture's own pixels. */
export interface CodeBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** A code as one frame gave it: its text as read, unchecked, and its place where the reader says. */
export interface ReadCode {
  readonly text: string;
  readonly box?: CodeBox;
}

/** The barcode kinds printed on retail packages. */
export const RETAIL_FORMATS = ['ean_13', 'ean_8', 'upc_a'] as const;

/**
 * A running camera that reads retail barcodes. Each frame's codes are reported as read, unchecked;
 * a frame in which none is seen reports an empty list.
 */
export interface CameraScanner {
  /** Opens the camera and reads until `stop`; rejects with a `CameraError`. */
  start(onFrame: (reads: readonly ReadCode[]) => void): Promise<void>;
  /** Closes the camera; safe to call at any time, also while `start` is still opening it. */
  stop(): Promise<void>;
  /** Whether the camera has a torch; known once `start` has resolved. */
  readonly hasTorch: boolean;
  setTorch(on: boolean): Promise<void>;
}

/**
 * The scanner for this platform, loaded on first use so that neither the phones' plugin nor the
 * browser's decoder is part of the app's start-up. `video` shows the browser camera's picture;
 * on phones the camera shows behind the web view instead.
 */
export async function openCameraScanner(video: HTMLVideoElement): Promise<CameraScanner> {
  if (Capacitor.isNativePlatform()) {
    const { NativeCameraScanner } = await import('./native-camera-scanner');
    return new NativeCameraScanner();
  }
  const { WebCameraScanner } = await import('./web-camera-scanner');
  return new WebCameraScanner(video);
}

/** How the scanner view gets its camera; tests put a camera of their own in its place. */
export const OPEN_CAMERA_SCANNER = new InjectionToken<typeof openCameraScanner>(
  'OPEN_CAMERA_SCANNER',
  { providedIn: 'root', factory: () => openCameraScanner },
);
