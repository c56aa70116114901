import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';

export type ToastColor = 'success' | 'danger';

/** Short messages at the bottom of the screen; they never block it. */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly toasts = inject(ToastController);

  /**
   * Shows `message` for `duration` ms and resolves once the toast is on screen. A toast that
   * cannot be shown has no other place to be reported: that goes to the debug console, and the
   * promise still resolves, so a flow that waits for the toast carries on.
   */
  async show(message: string, color: ToastColor, duration: number): Promise<void> {
    try {
      const toast = await this.toasts.create({ message, color, duration, position: 'bottom' });
      await toast.present();
    } catch (error: unknown) {
      console.debug(`The toast "${message}" could not be shown`, error);
    }
  }
}
