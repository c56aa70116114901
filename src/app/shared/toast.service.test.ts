/*
 * Puts a stub controller in the injector, so that creating and presenting a toast can be held open
 * or made to fail. The tests check that the promise of `show` follows `present`, and that a
 * failure in either step ends as a debug line instead of a rejection.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { ToastService } from './toast.service';

function setUp(create: () => Promise<{ present: () => Promise<void> }>) {
  const controller = { create: vi.fn(create) };
  TestBed.configureTestingModule({
    providers: [{ provide: ToastController, useValue: controller }],
  });
  return { toasts: TestBed.inject(ToastService), controller };
}

describe('ToastService', () => {
  it('resolves once the toast is on screen, not before', async () => {
    let onScreen!: () => void;
    const present = vi.fn(() => new Promise<void>((resolve) => (onScreen = resolve)));
    const { toasts } = setUp(() => Promise.resolve({ present }));
    let resolved = false;
    const shown = toasts.show('Hesap olusturuldu', 'success', 2000).then(() => (resolved = true));
    // `present` is reached only after the controller has loaded and `create` has resolved, hence
    // the polling; `onScreen` is assigned in that same call, so it cannot be used earlier.
    await vi.waitFor(() => expect(present).toHaveBeenCalledOnce());
    expect(resolved).toBe(false);
    onScreen();
    await shown;
    expect(resolved).toBe(true);
  });

  it.each([
    ['cannot be created', () => Promise.reject(new Error('no overlay host'))],
    [
      'cannot be presented',
      () => Promise.resolve({ present: () => Promise.reject(new Error('gone')) }),
    ],
  ])('resolves and notes it on the debug console when the toast %s', async (_, create) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { toasts } = setUp(create);
    await expect(toasts.show('Could not load products!', 'danger', 6000)).resolves.toBeUndefined();
    // The message is part of the debug text, so a lost toast can still be identified.
    expect(debug.mock.calls[0][0]).toContain('Could not load products!');
  });
});
