import { ReadCode, RETAIL_FORMATS } from './camera-scanner';

/** Reads the retail barcodes in one video frame. */
export interface BarcodeReader {
  read(frame: HTMLVideoElement): Promise<ReadCode[]>;
}

/** The decoder's WebAssembly, copied into the build by the asset rules of angular.json. */
export const WASM_FOLDER = 'assets/scanner/';

interface Detector {
  detect(source: HTMLVideoElement): Promise<{ rawValue: string; boundingBox?: DOMRectReadOnly }[]>;
}

interface DetectorClass {
  new (options: { formats: string[] }): Detector;
  getSupportedFormats(): Promise<readonly string[]>;
}

/**
 * The platform's own barcode detector where it reads every retail format; otherwise the ZXing
 * decoder in WebAssembly, whose module and .wasm file both come from the app's own origin.
 */
export async function openBarcodeReader(): Promise<BarcodeReader> {
  const formats = [...RETAIL_FORMATS];
  const platform = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (platform) {
    const supported = await platform.getSupportedFormats().catch(() => [] as readonly string[]);
    if (formats.every((format) => supported.includes(format))) {
      return readerOf(new platform({ formats }));
    }
  }
  const { BarcodeDetector, prepareZXingModule } = await import('barcode-detector/ponyfill');
  // The package would fetch its .wasm from a public CDN; this app serves its own copy.
  await prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? new URL(WASM_FOLDER + path, document.baseURI).href : prefix + path,
    },
    fireImmediately: true,
  });
  return readerOf(new BarcodeDetector({ formats }));
}

function readerOf(detector: Detector): BarcodeReader {
  return {
    read: async (frame) =>
      (await detector.detect(frame)).map(({ rawValue, boundingBox }) => ({
        text: rawValue,
        box: boundingBox && {
          x: boundingBox.x,
          y: boundingBox.y,
          width: boundingBox.width,
          height: boundingBox.height,
        },
      })),
  };
}
