/*
 * Shows a notice for a product that was withdrawn, and renders nothing for any other. Both texts
 * are computed from the one product input, so they follow it when another product is passed in.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { Product, fieldText } from '../catalogue/catalogue-records';
import { isWithdrawn, withdrawalNotice } from '../catalogue/withdrawal';

/** On a withdrawn product's detail: that it was withdrawn, when, and why. */
@Component({
  selector: 'app-withdrawn-notice',
  template: `
    @if (notice(); as text) {
      <section class="withdrawn-notice" role="status">
        <p class="withdrawn-when">{{ text }}</p>
        @if (reason(); as why) {
          <p class="withdrawn-why">{{ why }}</p>
        }
      </section>
    }
  `,
  styles: `
    .withdrawn-notice {
      margin: 16px;
      padding: 12px 16px;
      border-radius: 12px;
      border-inline-start: 4px solid var(--ion-color-danger);
      background: var(--ion-color-step-50, rgba(var(--ion-color-danger-rgb), 0.08));
    }
    .withdrawn-when {
      margin: 0;
      font-weight: bold;
    }
    .withdrawn-why {
      margin: 8px 0 0;
      white-space: pre-wrap;
      overflow-wrap: anywhere;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WithdrawnNoticeComponent {
  readonly product = input.required<Product>();

  /**
   * Undefined for a product that is not withdrawn, which makes the template leave out the whole
   * section, the reason included.
   */
  protected readonly notice = computed(() =>
    isWithdrawn(this.product()) ? withdrawalNotice(this.product()) : undefined,
  );
  /**
   * Worked out apart from the notice: without a reason only its own paragraph is left out.
   */
  protected readonly reason = computed(() => fieldText(this.product().WithdrawnReason));
}
