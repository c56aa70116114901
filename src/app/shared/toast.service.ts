import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import { ChunkLoad } from '../offline/network';
import { loadedOnce } from './loaded-once';

const toastChunk = new ChunkLoad(() => import('@ionic/angular/toast-controller'));

export type ToastColor = 'success' | 'danger';

/** Short messages at the bottom of the screen; they never block it. */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly injector = inject(EnvironmentInjector);

  /**
   * Shows `message` for `duration` ms and resolves once the toast is on screen. A toast that
   * cannot be shown has no other place to be reported: that goes to the debug console, and the
   * promise still resolves, so a flow that waits for the toast carries on.
   */
  async show(message: string, color: ToastColor, duration: number): Promise<void> {
    try {
      const toasts = await this.toastController();
      const toast = await toasts.create({ message, color, duration, position: 'bottom' });
      await toast.present();
    } catch (error: unknown) {
      console.debug(`The toast "${message}" could not be shown`, error);
    }
  }

  /**
   * The toast element's code loads with the first toast, not with the app: the start-up path
   * shows none unless something goes wrong. A failed load is tried again with the next toast.
   */
  private readonly toastController = loadedOnce(() =>
    toastChunk.run().then(({ ToastController }) => this.injector.get(ToastController)),
  );
}
