import { CameraError, CameraScanner, ReadCode } from './camera-scanner';
import { BarcodeReader, openBarcodeReader } from './barcode-reader';

/** Marked at the camera's first frame shown, for measuring how fast a scan opens a product. */
export const FIRST_FRAME_MARK = 'scanner:first-frame';
/** Marked after each frame read, with the count so far, for knowing that the reader is at work. */
export const FRAMES_READ_MARK = 'scanner:frames-read';

/** Torch support is an extension that the DOM typings do not name yet. */
interface TorchCapabilities {
  readonly torch?: boolean;
}

/** Reads barcodes from the browser's camera, frame by frame, into a video element. */
export class WebCameraScanner implements CameraScanner {
  private stream?: MediaStream;
  private stopped = false;
  hasTorch = false;

  constructor(private readonly video: HTMLVideoElement) {}

  async start(onFrame: (reads: readonly ReadCode[]) => void): Promise<void> {
    const devices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    if (!devices?.getUserMedia) throw new CameraError('missing', 'This browser offers no camera');
    // The decoder loads while the user answers the camera prompt.
    const reader = openBarcodeReader();
    reader.catch(() => undefined);
    const stream = await devices
      .getUserMedia({
        audio: false,
        video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 } },
      })
      .catch((error: unknown) => {
        throw cameraError(error);
      });
    this.stream = stream;
    if (this.stopped) return this.closeStream();
    const [track] = stream.getVideoTracks();
    const capabilities = (track?.getCapabilities?.() ?? {}) as TorchCapabilities;
    this.hasTorch = capabilities.torch === true;

    const video = this.video;
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    try {
      await video.play();
    } catch (error) {
      if (this.stopped) return;
      throw new CameraError('failed', 'The camera picture would not play', { cause: error });
    }
    await nextFrame(video);
    performance.mark(FIRST_FRAME_MARK);
    let decoder: BarcodeReader;
    try {
      decoder = await reader;
    } catch (error) {
      throw new CameraError('failed', 'The barcode reader could not be loaded', { cause: error });
    }
    void this.readFrames(decoder, onFrame);
  }

  /** Reads one frame at a time: a frame arriving while one is read is skipped. */
  private async readFrames(
    reader: BarcodeReader,
    onFrame: (reads: readonly ReadCode[]) => void,
  ): Promise<void> {
    let read = 0;
    while (!this.stopped) {
      try {
        const reads = await reader.read(this.video);
        if (!this.stopped) onFrame(reads);
        markFramesRead(++read);
      } catch (error) {
        console.debug('Reading a camera frame failed', error);
      }
      await nextFrame(this.video);
    }
  }

  async stop(): Promise<void> {
    this.stopped = true;
    this.closeStream();
  }

  async setTorch(on: boolean): Promise<void> {
    const [track] = this.stream?.getVideoTracks() ?? [];
    if (!track || !this.hasTorch) return;
    await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
  }

  private closeStream(): void {
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = undefined;
    this.video.srcObject = null;
  }
}

/** Resolves once the video has shown a new frame (or a moment later where it cannot tell). */
function nextFrame(video: HTMLVideoElement): Promise<void> {
  return new Promise((resolve) => {
    if (typeof video.requestVideoFrameCallback === 'function') {
      video.requestVideoFrameCallback(() => resolve());
    } else {
      requestAnimationFrame(() => resolve());
    }
  });
}

/** The browser's refusals, by the names the media capture standard gives them. */
function cameraError(error: unknown): CameraError {
  const name = error instanceof DOMException || error instanceof Error ? error.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError') {
    return new CameraError('refused', 'The camera was refused', { cause: error });
  }
  if (name === 'NotFoundError' || name === 'OverconstrainedError') {
    return new CameraError('missing', 'No camera was found', { cause: error });
  }
  return new CameraError('failed', 'The camera would not start', { cause: error });
}

/** One mark, replaced at each frame, so that a long scan keeps no trail of them. */
function markFramesRead(count: number): void {
  performance.clearMarks(FRAMES_READ_MARK);
  performance.mark(FRAMES_READ_MARK, { detail: count });
}
