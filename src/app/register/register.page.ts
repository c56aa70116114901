import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { CATALOGUE_BACKEND } from '../backend/backend-provider';
import { BackendUser, toBackendError } from '../backend/catalogue-backend';
import { UserService } from '../services/userservice.service';
import { CredentialsComponent } from '../shared/credentials/credentials.component';
import { TITLED_FRAME_WITH_BACK } from '../shared/screen-frame';
import { ScreenNavigation } from '../shared/screen-navigation';
import { ToastColor, ToastService } from '../shared/toast.service';

/** How long the sign-up screen's toasts stay up. */
export const REGISTER_TOAST_MS = 2000;

export const PASSWORD_MISMATCH = 'Account could not created. Passwords must be exactly same';

/** Shown, before the service's message, when the account stands but its document does not. */
export const DOCUMENT_NOT_WRITTEN =
  'The account was created, but its account document could not be written:';

/** The administrator sign-up: a new e-mail account, its administrator document and session. */
@Component({
  selector: 'app-register',
  templateUrl: './register.page.html',
  styleUrl: './register.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TITLED_FRAME_WITH_BACK, IonButton, CredentialsComponent],
})
export class RegisterPage {
  private readonly backend = inject(CATALOGUE_BACKEND);
  private readonly users = inject(UserService);
  private readonly screens = inject(ScreenNavigation);
  private readonly toasts = inject(ToastService);

  /** The "Email:" entry, exactly as typed. */
  readonly email = signal('');
  /** The "Parola:" entry. */
  readonly password = signal('');
  /** The "Parola Tekrarı:" entry, which must equal "Parola:" character for character. */
  readonly passwordRepeat = signal('');

  /**
   * Creates the account when the two passwords are exactly equal; the service alone judges the
   * address and the password's strength. On success the administrator document's write is
   * started and not waited for, the session is replaced and the entry screen opens at once.
   */
  async signup(): Promise<void> {
    const email = this.email();
    const password = this.password();
    if (password !== this.passwordRepeat()) {
      void this.presentToast(PASSWORD_MISMATCH, 'danger');
      return;
    }
    let user: BackendUser;
    try {
      user = await this.backend.createAccount(email, password);
    } catch (error: unknown) {
      void this.presentToast(toBackendError(error).message, 'danger');
      return;
    }
    this.writeAdministratorDocument(user.uid, email);
    this.users.setUser({ kullanici: email, id: user.uid });
    void this.presentToast('Hesap olusturuldu', 'success');
    await this.screens.openReporting('/admin', (message) => this.presentToast(message, 'danger'));
  }

  presentToast(message: string, color: ToastColor): Promise<void> {
    return this.toasts.show(message, color, REGISTER_TOAST_MS);
  }

  /**
   * The account stands whatever the document store answers, and nothing waits for it; a refusal
   * is shown when it comes, over whatever screen is open by then.
   */
  private writeAdministratorDocument(uid: string, email: string): void {
    this.backend.writeDocument(`users/${uid}`, { username: email }).catch((error: unknown) => {
      console.debug(`The administrator document users/${uid} was not written`, error);
      void this.presentToast(`${DOCUMENT_NOT_WRITTEN} ${toBackendError(error).message}`, 'danger');
    });
  }
}
