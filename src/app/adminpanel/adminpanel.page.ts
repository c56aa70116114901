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

/** How long the administrator panel's toasts stay up. */
export const ADMINPANEL_TOAST_MS = 2000;

/** The administrator panel, open only with an administrator session: leads to the uploader. */
@Component({
  selector: 'app-adminpanel',
  templateUrl: './adminpanel.page.html',
  styleUrl: './adminpanel.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton],
})
export class AdminpanelPage {
  private readonly screens = inject(ScreenNavigation);
  private readonly toasts = inject(ToastService);

  uploaderPage(): Promise<void> {
    return this.screens.openReporting('/uploader', (message) =>
      this.presentToast(message, 'danger'),
    );
  }

  presentToast(message: string, color: ToastColor): Promise<void> {
    return this.toasts.show(message, color, ADMINPANEL_TOAST_MS);
  }
}
