/*
 * Drives the overlay service with a fake LoadingController whose `create` each test supplies. One
 * test hands out an overlay whose dismissal it controls, the other rejects, which covers both ways
 * the promise resolves.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { LoadingOverlayService } from './loading-overlay.service';

function setUp(create: () => Promise<unknown>) {
  const controller = { create: vi.fn(create) };
  // Has to come before the inject below, since providers cannot be configured once the injector
  // exists.
  TestBed.configureTestingModule({
    providers: [{ provide: LoadingController, useValue: controller }],
  });
  return { overlays: TestBed.inject(LoadingOverlayService), controller };
}

describe('LoadingOverlayService', () => {
  it('shows the crescent "loading..." overlay for the given time and resolves once it has gone', async () => {
    // Takes the resolver out of the promise, so the test decides when the overlay goes.
    const dismissals: (() => void)[] = [];
    const gone = new Promise<void>((resolve) => dismissals.push(resolve));
    const present = vi.fn().mockResolvedValue(undefined);
    const { overlays, controller } = setUp(() =>
      Promise.resolve({ present, onDidDismiss: () => gone }),
    );
    // A flag rather than an await, which would hang here while the overlay is still up.
    let settled = false;
    const shown = overlays.showFor(800).then(() => (settled = true));
    // The service awaits `create` first, so `present` is called only in a later microtask.
    await vi.waitFor(() => expect(present).toHaveBeenCalledOnce());
    expect(controller.create).toHaveBeenCalledExactlyOnceWith({
      spinner: 'crescent',
      message: 'loading...',
      translucent: true,
      duration: 800,
    });
    expect(settled).toBe(false);
    dismissals.forEach((dismiss) => dismiss());
    await shown;
    expect(settled).toBe(true);
  });

  it('resolves and notes it on the debug console when the overlay cannot be shown', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { overlays } = setUp(() => Promise.reject(new Error('no overlay host')));
    await expect(overlays.showFor(500)).resolves.toBeUndefined();
    expect(debug).toHaveBeenCalledOnce();
    debug.mockRestore();
  });
});
