import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TITLED_FRAME_WITH_BACK } from '../shared/screen-frame';
import { ScreenNavigation } from '../shared/screen-navigation';
import { ToastColor, ToastService } from '../shared/toast.service';
import { OpenReportsComponent } from './open-reports.component';

/** How long the administrator panel's toasts stay up. */
export const ADMINPANEL_TOAST_MS = 2000;

/**
 * The administrator panel, open only with an administrator session: leads to the uploader and
 * lists the shoppers' open reports.
 */
@Component({
  selector: 'app-adminpanel',
  templateUrl: './adminpanel.page.html',
  styleUrl: './adminpanel.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TITLED_FRAME_WITH_BACK, IonButton, OpenReportsComponent],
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
