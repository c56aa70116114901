/*
 * Mounts the entries in two small host forms, one for each use, and works them through the
 * rendered ion-input elements. Typed text travels from an ionInput event through ngModel into the
 * host's signals, and the last test goes the other way, from the signals to the elements. Both
 * directions settle asynchronously, so each step waits for the fixture to be stable before
 * anything is read.
 */
import { ChangeDetectionStrategy, Component, Type, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CredentialsComponent } from './credentials.component';

/** The sign-in form's use of the entries. */
@Component({
  template: `<app-credentials [(email)]="email" [(password)]="password" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CredentialsComponent],
})
class SignInFormComponent {
  /**
   * The two-way binding takes the signal itself, so what an entry writes lands here without a
   * handler.
   */
  readonly email = signal('');
  readonly password = signal('');
}

/** The sign-up form's use of the entries. */
@Component({
  template: `
    <app-credentials
      newAccount
      [(email)]="email"
      [(password)]="password"
      [(passwordRepeat)]="passwordRepeat"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CredentialsComponent],
})
class SignUpFormComponent {
  readonly email = signal('');
  readonly password = signal('');
  readonly passwordRepeat = signal('');
}

/**
 * The ion-input properties the tests read or set, which a plain HTMLElement type does not declare.
 */
type IonInputElement = HTMLElement & {
  label: string;
  type: string;
  autocomplete: string;
  value: string;
};

async function setUp<Form>(form: Type<Form>) {
  const fixture = TestBed.createComponent(form);
  // ngModel writes its first value in a later microtask, so the entries are not settled until this
  // resolves.
  await fixture.whenStable();
  const host: HTMLElement = fixture.nativeElement;
  // Queried anew on each call, in document order and only inside an ion-list, so an entry placed
  // outside the list would be missed and fail the order test.
  const inputs = () => Array.from(host.querySelectorAll<IonInputElement>('ion-list ion-input'));
  const entry = (label: string): IonInputElement => {
    const found = inputs().find((input) => input.label === label);
    if (!found) throw new Error(`No entry labelled ${label}`);
    return found;
  };
  const type = async (label: string, text: string) => {
    const input = entry(label);
    // The element holds the text before the event announces it, so a listener finds the same text
    // on the target and in the detail.
    input.value = text;
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    await fixture.whenStable();
  };
  return { fixture, form: fixture.componentInstance, inputs, entry, type };
}

describe('CredentialsComponent', () => {
  it.each([
    [
      'a sign-in',
      SignInFormComponent,
      [
        ['Email:', 'text', 'username'],
        ['Parola:', 'password', 'current-password'],
      ],
    ],
    [
      'a sign-up',
      SignUpFormComponent,
      [
        ['Email:', 'text', 'username'],
        ['Parola:', 'password', 'new-password'],
        ['Parola Tekrarı:', 'password', 'new-password'],
      ],
    ],
  ])('lists the entries of %s in one list, in order', async (_, form, expected) => {
    const { inputs } = await setUp(form);
    // The whole array is compared, so a sign-in that also drew the repeat entry would fail, as
    // would two entries in the wrong order.
    expect(inputs().map(({ label, type, autocomplete }) => [label, type, autocomplete])).toEqual(
      expected,
    );
  });

  it('hands what is typed to the form exactly as typed, blanks and case included', async () => {
    const { form, type } = await setUp(SignUpFormComponent);
    await type('Email:', ' Admin@Example.com ');
    await type('Parola:', 'Secret 1 ');
    // Differs from the password in its capital and its trailing blank, so the test also shows that
    // unequal entries are both handed over untouched.
    await type('Parola Tekrarı:', 'secret 1');
    expect([form.email(), form.password(), form.passwordRepeat()]).toEqual([
      ' Admin@Example.com ',
      'Secret 1 ',
      'secret 1',
    ]);
  });

  it('shows the form’s own values in the entries', async () => {
    const { fixture, form, entry } = await setUp(SignUpFormComponent);
    form.email.set('kept@example.com');
    form.password.set('kept');
    form.passwordRepeat.set('kept too');
    await fixture.whenStable();
    expect(['Email:', 'Parola:', 'Parola Tekrarı:'].map((label) => entry(label).value)).toEqual([
      'kept@example.com',
      'kept',
      'kept too',
    ]);
  });
});
