import { ChangeDetectionStrategy, Component } from '@angular/core';

/**
 * Stands where content is still on its way. It shows only if the wait lasts: content that comes
 * within about 300 ms replaces it before it has appeared. Drawn with CSS alone, so that it costs
 * the screens that use it nothing to load.
 */
@Component({
  selector: 'app-waiting',
  template: `<span class="turning" aria-hidden="true"></span>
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

    .turning {
      width: 28px;
      height: 28px;
      border: 3px solid var(--ion-color-step-200, var(--ion-background-color-step-200, #ccc));
      border-top-color: var(--ion-color-primary, #3880ff);
      border-radius: 50%;
      animation: turn 0.8s linear infinite;
    }

    @media (prefers-reduced-motion: reduce) {
      .turning {
        animation-duration: 2.4s;
      }
    }

    @keyframes appear {
      to {
        opacity: 1;
      }
    }

    @keyframes turn {
      to {
        transform: rotate(1turn);
      }
    }
  `,
  host: { role: 'status' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WaitingComponent {}
