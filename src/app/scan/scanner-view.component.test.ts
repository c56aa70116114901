import { TestBed } from '@angular/core/testing';
import { CameraError, CameraScanner, OPEN_CAMERA_SCANNER } from './camera/camera-scanner';
import { ScannerViewComponent } from './scanner-view.component';

/** A camera whose frames the test shows, one call at a time. */
class HandHeldCamera implements CameraScanner {
  hasTorch = false;
  starts = 0;
  stops = 0;
  refusal?: CameraError;
  private onFrame?: (codes: readonly string[]) => void;

  async start(onFrame: (codes: readonly string[]) => void): Promise<void> {
    this.starts++;
    if (this.refusal) throw this.refusal;
    this.onFrame = onFrame;
  }

  async stop(): Promise<void> {
    this.stops++;
    this.onFrame = undefined;
  }

  async setTorch(): Promise<void> {
    // no torch
  }

  show(...codes: string[]): void {
    this.onFrame?.(codes);
  }
}

function setUp() {
  const camera = new HandHeldCamera();
  let release!: () => void;
  const loaded = new Promise<void>((resolve) => (release = resolve));
  const opened: Promise<CameraScanner>[] = [];
  const openCameraScanner = () => {
    const scanner = loaded.then(() => camera);
    opened.push(scanner);
    return scanner;
  };
  TestBed.configureTestingModule({
    providers: [{ provide: OPEN_CAMERA_SCANNER, useValue: openCameraScanner }],
  });
  const fixture = TestBed.createComponent(ScannerViewComponent);
  fixture.detectChanges();
  const view = fixture.componentInstance;
  const codes: string[] = [];
  view.code.subscribe((code) => codes.push(code));
  /** What the screen says about the camera: its status line, or why it does not show. */
  const said = () => {
    fixture.detectChanges();
    const screen = fixture.nativeElement as HTMLElement;
    return {
      status: screen.querySelector('.scanner-status')?.textContent?.trim(),
      alert: screen.querySelector('[role="alert"]')?.textContent?.trim(),
      pictureHidden: screen
        .querySelector('.scanner-viewfinder')
        ?.classList.contains('scanner-hidden'),
    };
  };
  /** Once the view has had the scanner it asked for and has acted on it. */
  const scannerHandedOver = async () => {
    // The view awaits this very promise; its own step after it runs before ours.
    await opened[0];
  };
  /** Waits until the user is told to hold the barcode in the frame: the camera runs. */
  const cameraRunning = () =>
    vi.waitFor(() => expect(said().status).toBe('Hold the barcode inside the frame'));
  return { camera, view, codes, said, release, scannerHandedOver, cameraRunning };
}

describe('ScannerViewComponent', () => {
  it('reports a code once while it stays in view, and again once it has left the view', async () => {
    const { camera, view, codes, release, cameraRunning } = setUp();
    view.resume();
    release();
    await cameraRunning();
    camera.show('036000291452');
    camera.show('036000291452');
    camera.show('4006381333932', 'not a code');
    expect(codes).toEqual(['0036000291452']);
    camera.show();
    camera.show('036000291452', '96385074');
    camera.show('96385074', '036000291452');
    expect(codes).toEqual(['0036000291452', '0036000291452', '96385074']);
  });

  it('leaves the camera closed when let go of while its code was loading', async () => {
    const { camera, view, said, release, scannerHandedOver } = setUp();
    view.resume();
    expect(said().status).toBe('Starting the camera…');
    view.pause();
    release();
    await scannerHandedOver();
    expect(camera.starts).toBe(0);
    expect(said()).toEqual({ status: undefined, alert: undefined, pictureHidden: false });
  });

  it('closes the camera on a pause and reports nothing more', async () => {
    const { camera, view, codes, said, release, cameraRunning } = setUp();
    view.resume();
    release();
    await cameraRunning();
    view.pause();
    camera.show('96385074');
    expect(camera.stops).toBe(1);
    expect(codes).toEqual([]);
    expect(said().status).toBeUndefined();
  });

  it('says why when the camera is refused', async () => {
    const { camera, view, said, release } = setUp();
    camera.refusal = new CameraError('refused', 'The camera was refused');
    view.resume();
    release();
    await vi.waitFor(() =>
      expect(said()).toEqual({
        status: undefined,
        alert:
          'The camera is not allowed. Allow it in your settings, or type the digits under the barcode.',
        pictureHidden: true,
      }),
    );
  });
});
