import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { CATALOGUE_BACKEND } from '../backend/backend-provider';
import { BackendUser, toBackendError } from '../backend/catalogue-backend';
import { UserService } from '../services/userservice.service';
import { CredentialsComponent } from '../shared/credentials/credentials.component';
import { TITLED_FRAME_WITH_BACK } from '../shared/screen-frame';
import { ScreenNavigation } from '../shared/screen-navigation';
import { ToastColor, ToastService } from '../shared/toast.service';

/** How long the login screen's toasts stay up. */
export const LOGIN_TOAST_MS = 5000;

/** The administrator login: e-mail and password, then the administrator panel. */
@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TITLED_FRAME_WITH_BACK, IonButton, CredentialsComponent],
})
export class LoginPage {
  private readonly backend = inject(CATALOGUE_BACKEND);
  private readonly users = inject(UserService);
  private readonly screens = inject(ScreenNavigation);
  private readonly toasts = inject(ToastService);

  /** The "Email:" entry, exactly as typed. */
  readonly email = signal('');
  /** The "Parola:" entry; it lives only here and in the sign-in request. */
  readonly password = signal('');

  /**
   * Signs in with the entries as they stand. On success the session is replaced, the success
   * toast is awaited on screen and only then the administrator panel opens; a refusal shows the
   * service's own message and leaves the entries and the session as they were.
   */
  async login(): Promise<void> {
    const email = this.email();
    let user: BackendUser;
    try {
      user = await this.backend.signInWithEmail(email, this.password());
    } catch (error: unknown) {
      await this.presentToast(toBackendError(error).message, 'danger');
      return;
    }
    this.users.setUser({ kullanici: email, id: user.uid });
    await this.presentToast('Succesfully logged in', 'success');
    await this.screens.openReporting('/adminpanel', (message) =>
      this.presentToast(message, 'danger'),
    );
  }

  presentToast(message: string, color: ToastColor): Promise<void> {
    return this.toasts.show(message, color, LOGIN_TOAST_MS);
  }
}
