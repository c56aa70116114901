/*
 * Runs one scan through the ML Kit plugin: start checks support and permission, listens for
 * barcodes, makes the page see-through and only then starts the scan. Since stop may be called
 * during any of those awaits, both share the stopped flag, which start looks at between steps. The
 * flag is never set back, so an instance serves for one scan.
 */
import { BarcodeFormat, BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import type { PluginListenerHandle } from '@capacitor/core';
import { CameraError, CameraScanner, CodeBox, ReadCode } from './camera-scanner';

/** While it is set, the web view is see-through so that the camera behind it shows. */
export const SCANNING_CLASS = 'barcode-scanner-active';

/** Reads barcodes with the phone's own scanner; the camera picture shows behind the web view. */
export class NativeCameraScanner implements CameraScanner {
  private stopped = false;
  private listener?: PluginListenerHandle;
  hasTorch = false;

  async start(onFrame: (reads: readonly ReadCode[]) => void): Promise<void> {
    const { supported } = await BarcodeScanner.isSupported();
    if (!supported) throw new CameraError('missing', 'This device has no camera that can scan');
    let { camera } = await BarcodeScanner.checkPermissions();
    if (camera === 'prompt' || camera === 'prompt-with-rationale') {
      ({ camera } = await BarcodeScanner.requestPermissions());
    }
    if (camera !== 'granted' && camera !== 'limited') {
      throw new CameraError('refused', 'The camera was refused');
    }
    // Stopped while the permission prompt was up: nothing is open yet, so there is nothing to
    // undo.
    if (this.stopped) return;
    this.listener = await BarcodeScanner.addListener('barcodesScanned', (event) =>
      onFrame(
        event.barcodes.map((barcode) => ({
          text: barcode.rawValue,
          box: boxAround(barcode.cornerPoints),
        })),
      ),
    );
    document.body.classList.add(SCANNING_CLASS);
    try {
      await BarcodeScanner.startScan({
        formats: [BarcodeFormat.Ean13, BarcodeFormat.Ean8, BarcodeFormat.UpcA],
      });
    } catch (error) {
      // Takes the listener and the class off again, or the page would stay see-through with no
      // camera behind it.
      await this.stop();
      throw new CameraError('failed', 'The camera would not start', { cause: error });
    }
    // A stop during the awaits above ran before the scan had started, so it is repeated here.
    if (this.stopped) return this.stop();
    this.hasTorch = (await BarcodeScanner.isTorchAvailable()).available;
  }

  async stop(): Promise<void> {
    this.stopped = true;
    document.body.classList.remove(SCANNING_CLASS);
    const listener = this.listener;
    // Cleared before the await, so that an overlapping stop does not remove the same listener
    // twice.
    this.listener = undefined;
    await listener?.remove();
    await BarcodeScanner.stopScan();
  }

  async setTorch(on: boolean): Promise<void> {
    if (!this.hasTorch) return;
    await (on ? BarcodeScanner.enableTorch() : BarcodeScanner.disableTorch());
  }
}

/** The upright box around a code's corners, where the scanner gives them. */
function boxAround(corners?: readonly (readonly [number, number])[]): CodeBox | undefined {
  // Corners (10,20), (110,25), (108,60) and (9,55) give x 9, y 20, width 101 and height 40.
  if (!corners || corners.length === 0) return undefined;
  const xs = corners.map(([x]) => x);
  const ys = corners.map(([, y]) => y);
  const [left, top] = [Math.min(...xs), Math.min(...ys)];
  return { x: left, y: top, width: Math.max(...xs) - left, height: Math.max(...ys) - top };
}
