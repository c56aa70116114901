import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { openScreen } from '../admin/open-screen';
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
  private readonly nav = inject(NavController);
  private readonly toasts = inject(ToastService);

  uploaderPage(): Promise<void> {
    return openScreen(this.nav, 'uploader', (message) => this.presentToast(message, 'danger'));
  }

  presentToast(message: string, color: ToastColor): Promise<void> {
    return this.toasts.show(message, color, ADMINPANEL_TOAST_MS);
  }
}
