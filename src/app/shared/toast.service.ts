import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular';

export type ToastColor = 'success' | 'danger';

/** Short messages at the bottom of the screen; they never block it. */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly toasts = inject(ToastController);

  /** Shows `message` for `duration` ms; resolves once the toast is on screen. */
  async show(message: string, color: ToastColor, duration: number): Promise<void> {
    const toast = await this.toasts.create({ message, color, duration, position: 'bottom' });
    await toast.present();
  }
}
