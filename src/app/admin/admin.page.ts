/*
 * Sends the user to the login or the sign-up address and shows a danger toast when the navigation
 * reports a failure. Each button method hands the navigation service an address and a callback,
 * and the callback leads to `presentToast`, which adds this screen's duration.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TITLED_FRAME_WITH_BACK } from '../shared/screen-frame';
import { ScreenNavigation } from '../shared/screen-navigation';
import { ToastColor, ToastService } from '../shared/toast.service';

/** How long the administrator entry screen's toasts stay up. */
export const ADMIN_TOAST_MS = 5000;

/** The administrator entry screen: leads to the login and the sign-up screens. */
@Component({
  selector: 'app-admin',
  templateUrl: './admin.page.html',
  styleUrl: './admin.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TITLED_FRAME_WITH_BACK, IonButton],
})
export class AdminPage {
  private readonly screens = inject(ScreenNavigation);
  private readonly toasts = inject(ToastService);

  loginpage(): Promise<void> {
    return this.screens.openReporting('/login', (message) => this.presentToast(message, 'danger'));
  }

  signinpage(): Promise<void> {
    return this.screens.openReporting('/register', (message) =>
      this.presentToast(message, 'danger'),
    );
  }

  /**
   * The toast's promise is returned through the callback, so `openReporting` is able to wait for
   * it.
   */
  presentToast(message: string, color: ToastColor): Promise<void> {
    return this.toasts.show(message, color, ADMIN_TOAST_MS);
  }
}
