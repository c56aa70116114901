import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';

/** The translucent "loading..." overlay a screen shows for a fixed time when it is created. */
@Injectable({ providedIn: 'root' })
export class LoadingOverlayService {
  private readonly loadings = inject(LoadingController);

  /**
   * Shows the overlay for `duration` ms; it dismisses itself and never waits for data. Resolves
   * once it has gone. An overlay that cannot be shown is no error for the screen: that goes to
   * the debug console and the promise still resolves.
   */
  async showFor(duration: number): Promise<void> {
    try {
      const loading = await this.loadings.create({
        spinner: 'crescent',
        message: 'loading...',
        translucent: true,
        duration,
      });
      await loading.present();
      await loading.onDidDismiss();
    } catch (error: unknown) {
      console.debug('The loading overlay did not show', error);
    }
  }
}
