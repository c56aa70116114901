import { TestBed } from '@angular/core/testing';
import { CameraError, CameraScanner, OPEN_CAMERA_SCANNER, ReadCode } from './camera/camera-scanner';
import { ScannerViewComponent } from './scanner-view.component';

/** A camera whose frames the test shows, one call at a time. */
class HandHeldCamera implements CameraScanner {
  hasTorch = false;
  starts = 0;
  stops = 0;
  refusal?: CameraError;
  private onFrame?: (reads: readonly ReadCode[]) => void;

  async start(onFrame: (reads: readonly ReadCode[]) => void): Promise<void> {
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

  /** One frame, with its codes as read: a text alone, or with its place in the picture. */
  show(...reads: (string | ReadCode)[]): void {
    this.onFrame?.(reads.map((read) => (typeof read === 'string' ? { text: read } : read)));
  }
}

/** The codes the catalogue holds, in normal form. */
const HELD = ['0036000291452'];
/** Places in the picture: two packages side by side, and the left one's bars read again. */
const LEFT = { x: 40, y: 200, width: 260, height: 4 };
const RIGHT = { x: 340, y: 210, width: 240, height: 4 };
const LEFT_AGAIN = { x: 44, y: 230, width: 256, height: 4 };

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
  fixture.componentRef.setInput('holds', (code: string) => HELD.includes(code));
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
    camera.show('036000291452');
    expect(codes).toEqual(['0036000291452', '0036000291452']);
  });

  it('of several codes in a frame, reports the one the catalogue holds, and stays with it', async () => {
    const { camera, view, codes, release, cameraRunning } = setUp();
    view.resume();
    release();
    await cameraRunning();
    // The code the catalogue lacks comes first and is the larger; the held one still wins.
    camera.show({ text: '96385074', box: LEFT }, { text: '036000291452', box: RIGHT });
    camera.show({ text: '036000291452', box: RIGHT }, { text: '96385074', box: LEFT });
    expect(codes).toEqual(['0036000291452']);
  });

  it('goes on scanning while a frame reads one place as two codes the catalogue lacks', async () => {
    const { camera, view, codes, release, cameraRunning } = setUp();
    view.resume();
    release();
    await cameraRunning();
    camera.show({ text: '96385074', box: LEFT }, { text: '4006381333931', box: LEFT_AGAIN });
    expect(codes).toEqual([]);
    // Once the doubt is gone, the code is reported.
    camera.show({ text: '96385074', box: LEFT });
    expect(codes).toEqual(['96385074']);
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
