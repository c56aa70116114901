import { ToastColor, ToastService } from '../shared/toast.service';

/**
 * Shows a toast for `duration` ms and resolves once it is on screen. A toast that cannot be shown
 * has no other place to be reported, so it goes to the debug console and the promise still
 * resolves: the flow that waits for it carries on.
 */
export function showScreenToast(
  toasts: ToastService,
  message: string,
  color: ToastColor,
  duration: number,
): Promise<void> {
  return toasts.show(message, color, duration).catch((error: unknown) => {
    console.debug(`The toast "${message}" could not be shown`, error);
  });
}
