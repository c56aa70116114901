import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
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
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton],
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

  presentToast(message: string, color: ToastColor): Promise<void> {
    return this.toasts.show(message, color, ADMIN_TOAST_MS);
  }
}
