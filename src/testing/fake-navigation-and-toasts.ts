import { NavController } from '@ionic/angular/nav-controller';
import { ToastService } from '../app/shared/toast.service';

/**
 * Stand-ins for the navigation and the toasts of a screen under test: every forward navigation
 * succeeds and every toast is on screen at once, until a test tells them otherwise. `toasts()`
 * lists the toasts asked for so far as the user reads them: [message, color]. How long each stays
 * up is the toast's own affair, watched in the browser (e2e/toast-life.test.ts).
 */
export function fakeNavigationAndToasts() {
  const navigateForward = vi.fn<(url: string) => Promise<boolean>>().mockResolvedValue(true);
  const show = vi.fn<ToastService['show']>().mockResolvedValue(undefined);
  return {
    navigateForward,
    show,
    providers: [
      { provide: NavController, useValue: { navigateForward } },
      { provide: ToastService, useValue: { show } },
    ],
    toasts: () => show.mock.calls.map(([message, color]) => [message, color]),
  };
}
