import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CredentialsComponent } from './credentials.component';

/** A sign-up form: the shared entries and one entry of its own. */
@Component({
  template: `
    <app-credentials [(email)]="email" [(password)]="password" passwordAutocomplete="new-password">
      <p class="own-entry">Parola Tekrarı:</p>
    </app-credentials>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CredentialsComponent],
})
class SignUpFormComponent {
  readonly email = signal('');
  readonly password = signal('');
}

type IonInputElement = HTMLElement & {
  label: string;
  type: string;
  autocomplete: string;
  value: string;
};

async function setUp() {
  const fixture = TestBed.createComponent(SignUpFormComponent);
  await fixture.whenStable();
  const host: HTMLElement = fixture.nativeElement;
  const entry = (label: string): IonInputElement => {
    const inputs = Array.from(host.querySelectorAll<IonInputElement>('ion-input'));
    const found = inputs.find((input) => input.label === label);
    if (!found) throw new Error(`No entry labelled ${label}`);
    return found;
  };
  const type = async (label: string, text: string) => {
    const input = entry(label);
    input.value = text;
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    await fixture.whenStable();
  };
  return { fixture, form: fixture.componentInstance, host, entry, type };
}

describe('CredentialsComponent', () => {
  it('lists the e-mail and password entries, then the form’s own, in one list', async () => {
    const { host, entry } = await setUp();
    const list = host.querySelector('ion-list');
    const labels = Array.from(
      list?.querySelectorAll<IonInputElement>('ion-input') ?? [],
      (input) => input.label,
    );
    expect(labels).toEqual(['Email:', 'Parola:']);
    expect(list?.lastElementChild).toBe(host.querySelector('.own-entry'));
    expect([entry('Email:').type, entry('Email:').autocomplete]).toEqual(['text', 'username']);
    expect([entry('Parola:').type, entry('Parola:').autocomplete]).toEqual([
      'password',
      'new-password',
    ]);
  });

  it('hands what is typed to the form exactly as typed, blanks and case included', async () => {
    const { form, type } = await setUp();
    await type('Email:', ' Admin@Example.com ');
    await type('Parola:', 'Secret 1 ');
    expect([form.email(), form.password()]).toEqual([' Admin@Example.com ', 'Secret 1 ']);
  });

  it('shows the form’s own values in the entries', async () => {
    const { fixture, form, entry } = await setUp();
    form.email.set('kept@example.com');
    form.password.set('kept');
    await fixture.whenStable();
    expect([entry('Email:').value, entry('Parola:').value]).toEqual(['kept@example.com', 'kept']);
  });
});
