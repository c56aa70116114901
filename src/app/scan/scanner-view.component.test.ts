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

const settle = () => new Promise((resolve) => setTimeout(resolve));

function setUp() {
  const camera = new HandHeldCamera();
  let release!: () => void;
  const loaded = new Promise<void>((resolve) => (release = resolve));
  TestBed.configureTestingModule({
    providers: [{ provide: OPEN_CAMERA_SCANNER, useValue: () => loaded.then(() => camera) }],
  });
  TestBed.overrideComponent(ScannerViewComponent, {
    set: { template: '<video #video></video><p>{{ faultText(camera()) }}</p>', imports: [] },
  });
  const fixture = TestBed.createComponent(ScannerViewComponent);
  fixture.detectChanges();
  const view = fixture.componentInstance;
  const codes: string[] = [];
  view.code.subscribe((code) => codes.push(code));
  const shown = () => {
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).textContent?.trim();
  };
  return { camera, view, codes, shown, release };
}

describe('ScannerViewComponent', () => {
  it('reports a code once while it stays in view, and again once it has left the view', async () => {
    const { camera, view, codes, release } = setUp();
    view.resume();
    release();
    await settle();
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
    const { camera, view, release } = setUp();
    view.resume();
    view.pause();
    release();
    await settle();
    expect(camera.starts).toBe(0);
  });

  it('closes the camera on a pause and reports nothing more', async () => {
    const { camera, view, codes, release } = setUp();
    view.resume();
    release();
    await settle();
    view.pause();
    await settle();
    camera.show('96385074');
    expect(camera.stops).toBe(1);
    expect(codes).toEqual([]);
  });

  it('says why when the camera is refused', async () => {
    const { camera, view, shown, release } = setUp();
    camera.refusal = new CameraError('refused', 'The camera was refused');
    view.resume();
    release();
    await settle();
    expect(shown()).toBe(
      'The camera is not allowed. Allow it in your settings, or type the digits under the barcode.',
    );
  });
});
