import {
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  computed,
  input,
  model,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';

/**
 * The entries of an administrator form: e-mail and password, and for a new account the password
 * once more. They are bound both ways to the screen's state, which keeps them exactly as typed.
 * The host adds no box, so the list sits in the screen as if written there.
 */
@Component({
  selector: 'app-credentials',
  template: `
    <ion-list>
      <ion-item>
        <ion-input
          label="Email:"
          labelPlacement="stacked"
          type="text"
          inputmode="email"
          autocomplete="username"
          autocapitalize="off"
          [(ngModel)]="email"
        ></ion-input>
      </ion-item>
      <ion-item>
        <ion-input
          label="Parola:"
          labelPlacement="stacked"
          type="password"
          [attr.autocomplete]="passwordAutocomplete()"
          [(ngModel)]="password"
        ></ion-input>
      </ion-item>
      @if (newAccount()) {
        <ion-item>
          <ion-input
            label="Parola Tekrarı:"
            labelPlacement="stacked"
            type="password"
            autocomplete="new-password"
            [(ngModel)]="passwordRepeat"
          ></ion-input>
        </ion-item>
      }
    </ion-list>
  `,
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FormsModule, IonList, IonItem, IonInput],
})
export class CredentialsComponent {
  readonly email = model.required<string>();
  readonly password = model.required<string>();
  /** A sign-up: the password is asked twice, and password managers offer to save a new one. */
  readonly newAccount = input(false, { transform: booleanAttribute });
  /** The "Parola Tekrarı:" entry of a sign-up. */
  readonly passwordRepeat = model('');

  /** Set as the entry's attribute, where the other entries carry theirs. */
  protected readonly passwordAutocomplete = computed(() =>
    this.newAccount() ? 'new-password' : 'current-password',
  );
}
