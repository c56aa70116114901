import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular';

/** The translucent "loading..." overlay a screen shows for a fixed time when it is created. */
@Injectable({ providedIn: 'root' })
export class LoadingOverlayService {
  private readonly loadings = inject(LoadingController);

  /** Shows the overlay for `duration` ms; it dismisses itself and never waits for data. */
  async showFor(duration: number): Promise<void> {
    const loading = await this.loadings.create({
      spinner: 'crescent',
      message: 'loading...',
      translucent: true,
      duration,
    });
    await loading.present();
  }
}
