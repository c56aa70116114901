import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';

/**
 * Stands where content is still on its way. It shows only if the wait lasts: content that comes
 * within about 300 ms replaces it before it has appeared.
 */
@Component({
  selector: 'app-waiting',
  template: `<ion-spinner name="crescent" aria-hidden="true"></ion-spinner>
    <span class="waiting-text">Loading…</span>`,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 8px;
      padding: 48px 16px;
      opacity: 0;
      animation: appear 150ms ease-out 300ms forwards;
    }

    @keyframes appear {
      to {
        opacity: 1;
      }
    }
  `,
  host: { role: 'status' },
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSpinner],
})
export class WaitingComponent {}
