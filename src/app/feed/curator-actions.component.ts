/*
 * Gives an administrator buttons that open the product's editor or write a new revision straight
 * from the detail screen. Withdrawing and restoring share one private method, which builds the
 * next record, hands it to saveRevision with the record it replaces, and reports the outcome in a
 * toast. Signals drive the template: one hides the whole section, one swaps the buttons for the
 * reason field, and one disables the buttons while a save is under way. The product is an input
 * and is not changed here, so a new state shows once the parent passes it in.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { CATALOGUE_BACKEND } from '../backend/backend-provider';
import { toBackendError } from '../backend/catalogue-backend';
import { Product } from '../catalogue/catalogue-records';
import { OPTIONAL_FIELD_LIMITS } from '../catalogue/product-policy';
import {
  ChangeStamp,
  restoredRecord,
  saveRevision,
  withdrawnRecord,
} from '../catalogue/product-revision';
import { isWithdrawn } from '../catalogue/withdrawal';
import { UserService } from '../services/userservice.service';
import { ScreenNavigation } from '../shared/screen-navigation';
import { ToastColor, ToastService } from '../shared/toast.service';
import { productDateText } from '../uploader/date-text';

/** How long the curator's messages stay up. */
export const CURATOR_TOAST_MS = 3000;

/**
 * What a signed-in administrator can do with the product on its detail screen: edit it in the
 * uploader's form, withdraw it with a reason, or restore it. Every change keeps the version it
 * replaces in the product's history. Nothing shows for anybody else.
 */
@Component({
  selector: 'app-curator-actions',
  template: `
    @if (shown()) {
      <section class="curator-actions" aria-label="Administration">
        @if (asking()) {
          <ion-textarea
            class="withdraw-reason"
            label="Why is it withdrawn?"
            labelPlacement="stacked"
            fill="outline"
            [rows]="3"
            [autoGrow]="true"
            [maxlength]="reasonLimit"
            [value]="reason()"
            (ionInput)="reason.set($event.detail.value ?? '')"
          ></ion-textarea>
          <div class="curator-buttons">
            <ion-button
              color="danger"
              [disabled]="busy() || reason().trim() === ''"
              (click)="withdraw()"
              >Withdraw</ion-button
            >
            <ion-button fill="outline" [disabled]="busy()" (click)="asking.set(false)"
              >Keep It</ion-button
            >
          </div>
        } @else {
          <div class="curator-buttons">
            <ion-button fill="outline" [disabled]="busy()" (click)="edit()">Edit</ion-button>
            @if (withdrawn()) {
              <ion-button fill="outline" [disabled]="busy()" (click)="restore()"
                >Restore</ion-button
              >
            } @else {
              <ion-button
                fill="outline"
                color="danger"
                [disabled]="busy()"
                (click)="asking.set(true)"
                >Withdraw</ion-button
              >
            }
          </div>
        }
      </section>
    }
  `,
  styles: `
    .curator-actions {
      margin: 8px 16px 16px;
    }
    .curator-buttons {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
      margin-top: 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonTextarea],
})
export class CuratorActionsComponent {
  private readonly backend = inject(CATALOGUE_BACKEND);
  private readonly users = inject(UserService);
  private readonly screens = inject(ScreenNavigation);
  private readonly toasts = inject(ToastService);

  readonly product = input.required<Product>();
  /** The product's key in the catalogue; without one there is nothing to change. */
  readonly productKey = input<number | undefined>();

  /**
   * The key is compared with undefined rather than tested for truth, so a product under key 0
   * still gets its buttons.
   */
  protected readonly shown = computed(
    () => this.users.hasUser() && this.productKey() !== undefined,
  );
  protected readonly withdrawn = computed(() => isWithdrawn(this.product()));
  /** The reason is being asked for. */
  protected readonly asking = signal(false);
  /**
   * Kept apart from the text field, so a draft survives "Keep It" and a failed save; only a
   * successful withdrawal empties it.
   */
  protected readonly reason = signal('');
  /** A change has been handed to the backend and its answer has not arrived yet. */
  protected readonly busy = signal(false);
  protected readonly reasonLimit = OPTIONAL_FIELD_LIMITS.WithdrawnReason;

  protected edit(): void {
    // The button is drawn only while shown() is true, so the key is defined by the time this
    // address is built.
    this.screens.openQuietly(`/uploader/${this.productKey()}`, 'the product editor');
  }

  protected async withdraw(): Promise<void> {
    // Trimmed the same way as in the button's blank test, so " recalled " is passed on as
    // "recalled".
    const reason = this.reason().trim();
    const saved = await this.change(
      (product, stamp) => withdrawnRecord(product, reason, stamp),
      'The product was withdrawn',
    );
    // After a failed or skipped change the form stays open with the reason as typed, ready for
    // another try.
    if (!saved) return;
    this.asking.set(false);
    this.reason.set('');
  }

  protected async restore(): Promise<void> {
    // restoredRecord already takes the product and the stamp, so it is passed as it is. The result
    // is ignored because there is no form to close.
    await this.change(restoredRecord, 'The product is back in the catalogue');
  }

  /** Writes the changed record with the stored one kept; says how it went. */
  private async change(
    next: (product: Product, stamp: ChangeStamp) => Record<string, string>,
    done: string,
  ): Promise<boolean> {
    const key = this.productKey();
    // A second tap that arrives before the buttons are redrawn as disabled ends here, with false
    // and no toast.
    if (key === undefined || this.busy()) return false;
    // One reading serves as both the record being replaced and the base of the new one, so the two
    // always match.
    const product = this.product();
    const stamp = { uid: this.users.getUID(), date: productDateText(new Date()) };
    // Set before the first await, so no other click can slip in between the check above and this
    // line.
    this.busy.set(true);
    try {
      // next() runs inside the try as well, so an error while building the record is reported like
      // a failed save.
      await saveRevision(this.backend, key, product, next(product, stamp));
    } catch (error) {
      this.presentToast(toBackendError(error).message, 'danger');
      return false;
    } finally {
      // Runs after the return in the catch too; without it the buttons would stay disabled after a
      // failure.
      this.busy.set(false);
    }
    this.presentToast(done, 'success');
    return true;
  }

  private presentToast(message: string, color: ToastColor): void {
    // Not awaited, so the result of a change does not wait for its toast.
    void this.toasts.show(message, color, CURATOR_TOAST_MS);
  }
}
