import { ChangeDetectionStrategy, Component, input, model } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';

/**
 * The e-mail and password entries of an administrator form, in a list that takes the form's own
 * further entries after them. The entries are bound both ways to the screen's state, which keeps
 * them exactly as typed. The host adds no box, so the list sits in the screen as if written there.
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
          [autocomplete]="passwordAutocomplete()"
          [(ngModel)]="password"
        ></ion-input>
      </ion-item>
      <ng-content />
    </ion-list>
  `,
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FormsModule, IonList, IonItem, IonInput],
})
export class CredentialsComponent {
  readonly email = model.required<string>();
  readonly password = model.required<string>();
  /** Lets password managers tell a sign-in from a new account. */
  readonly passwordAutocomplete = input.required<'current-password' | 'new-password'>();
}
