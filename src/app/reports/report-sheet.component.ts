/*
 * Shows the report form in a modal, checks what was typed and hands it to the sender. The modal
 * assigns the context after construction, ngOnInit copies it into signals, and the template reads
 * and writes those signals from then on. A press on Send takes the entries through reportProblem
 * and then ReportSender; the outcome becomes a toast, and the sheet closes once the report itself
 * was filed. A refused report leaves the sheet open with its entries intact.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { toBackendError } from '../backend/catalogue-backend';
import { REPORT_FIELD_LIMITS } from '../catalogue/report-policy';
import { TITLED_FRAME } from '../shared/screen-frame';
import { ToastColor, ToastService } from '../shared/toast.service';
import { PICTURE_ACCEPT } from '../uploader/image-type';
import { REPORT_LABELS, ReportEntries, ReportRequestContext, reportProblem } from './report-form';
import { ReportSender } from './report-sender.service';

/** How long the report form's messages stay up. */
export const REPORT_TOAST_MS = 4000;

/** Said once a report has been sent. */
export const REPORT_SENT_MESSAGE = 'Thank you. Your report was sent.';

/**
 * The short report form, as a sheet: what is wrong with a product, or the name and maker of a
 * product the catalogue lacks; the barcode, filled in when known; and an optional photo of the
 * package, scaled down on the device before it is sent.
 */
@Component({
  selector: 'app-report-sheet',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ title() }}</ion-title>
        <ion-buttons slot="end">
          <ion-button aria-label="Close" (click)="close()">
            <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-list lines="full">
        @if (asked().kind === 'problem') {
          <ion-item>
            <ion-textarea
              label="What is wrong?"
              labelPlacement="stacked"
              [autoGrow]="true"
              [maxlength]="limits.text"
              [value]="text()"
              (ionInput)="text.set($event.detail.value ?? '')"
            ></ion-textarea>
          </ion-item>
        } @else {
          <ion-item>
            <ion-input
              label="Product name"
              labelPlacement="stacked"
              [maxlength]="limits.name"
              [value]="name()"
              (ionInput)="name.set($event.detail.value ?? '')"
            ></ion-input>
          </ion-item>
          <ion-item>
            <ion-input
              label="Maker"
              labelPlacement="stacked"
              [maxlength]="limits.maker"
              [value]="maker()"
              (ionInput)="maker.set($event.detail.value ?? '')"
            ></ion-input>
          </ion-item>
        }
        <ion-item>
          <ion-input
            label="Barcode"
            labelPlacement="stacked"
            inputmode="numeric"
            [maxlength]="14"
            [value]="barcode()"
            (ionInput)="barcode.set($event.detail.value ?? '')"
          ></ion-input>
        </ion-item>
      </ion-list>
      <div class="report-photo">
        <ion-button fill="outline" (click)="picker.click()">{{
          photo() ? 'Another Photo' : 'Add a Photo of the Package'
        }}</ion-button>
        @if (photo(); as picked) {
          <p class="report-photo-name">{{ picked.name }}</p>
        }
        <input
          #picker
          class="report-photo-picker"
          type="file"
          hidden
          [accept]="pictureAccept"
          aria-label="Photo of the package"
          (change)="onPicked(picker)"
        />
      </div>
      @if (problem(); as why) {
        <p class="report-problem" role="alert">{{ why }}</p>
      }
      <ion-button expand="block" [disabled]="sending()" (click)="send()">Send</ion-button>
    </ion-content>
  `,
  styles: `
    .report-photo {
      margin: 16px 0;
    }
    .report-photo-name {
      margin: 4px 0 0;
      overflow-wrap: anywhere;
    }
    .report-problem {
      color: var(--ion-color-danger);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TITLED_FRAME, IonButtons, IonButton, IonIcon, IonInput, IonItem, IonList, IonTextarea],
})
export class ReportSheetComponent implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly sender = inject(ReportSender);
  private readonly toasts = inject(ToastService);

  /**
   * What the sheet was opened for, set by the modal's component properties before the first
   * check; read into `asked` then.
   */
  context: ReportRequestContext = { kind: 'problem' };
  /**
   * Starts from the default context because field initialisers run before the modal's properties
   * arrive. It must stay below `context`, which it reads, and it holds the real request only after
   * ngOnInit.
   */
  protected readonly asked = signal<ReportRequestContext>(this.context);

  protected readonly title = computed(() => REPORT_LABELS[this.asked().kind]);
  /**
   * The template shows this entry for a problem, and the name and maker entries for a request. The
   * entries not shown stay empty, and reportDraft ignores them for that kind.
   */
  protected readonly text = signal('');
  protected readonly name = signal('');
  protected readonly maker = signal('');
  protected readonly barcode = signal('');
  /**
   * The last photo picked, or undefined when the report goes without one.
   */
  protected readonly photo = signal<File | undefined>(undefined);
  /** What keeps the form from being sent, shown once Send was pressed. */
  protected readonly problem = signal<string | undefined>(undefined);
  /**
   * True while a report is on its way; it disables the Send button and makes send() return early.
   */
  protected readonly sending = signal(false);
  protected readonly limits = REPORT_FIELD_LIMITS;
  protected readonly pictureAccept = PICTURE_ACCEPT;

  constructor() {
    // Registers the icon that the template asks for by the name "close". Here `close` is the
    // imported icon, not the method of this class.
    addIcons({ close });
  }

  /** The known barcode starts its entry. */
  ngOnInit(): void {
    // A plain property does not notify the computed title or the template, so the context is
    // copied into the signal they read.
    this.asked.set(this.context);
    // With no known barcode the entry starts as an empty string, which reportProblem accepts,
    // since a barcode is optional.
    this.barcode.set(this.context.barcode ?? '');
  }

  protected onPicked(picker: HTMLInputElement): void {
    // `files` may be null or empty, and `file` is then undefined. The file has to be taken out
    // before the next line, because clearing the input empties its list.
    const [file] = picker.files ? Array.from(picker.files) : [];
    // Without this reset, picking the same file again would leave the input's value unchanged and
    // raise no change event.
    picker.value = '';
    // An empty choice keeps the photo picked earlier.
    if (file) this.photo.set(file);
  }

  protected async send(): Promise<void> {
    // Stops a second press that lands before the button has been redrawn as disabled, which would
    // otherwise send the report twice.
    if (this.sending()) return;
    // One snapshot serves both the check and the sending, so typing during the wait cannot change
    // what was checked.
    const entries: ReportEntries = {
      text: this.text(),
      name: this.name(),
      maker: this.maker(),
      barcode: this.barcode(),
    };
    const problem = reportProblem(this.asked().kind, entries);
    // Set on every attempt, so a message from an earlier press disappears once the entries are in
    // order.
    this.problem.set(problem);
    if (problem !== undefined) return;
    this.sending.set(true);
    try {
      // Rejects when the report was not filed, for example when the last one went out too
      // recently. A photo that fails after the filing comes back in the outcome instead.
      const outcome = await this.sender.send(this.asked(), entries, this.photo());
      if (outcome.photoProblem) {
        this.presentToast(
          `Your report was sent, but its photo could not be: ${outcome.photoProblem}`,
          'danger',
        );
      } else {
        this.presentToast(REPORT_SENT_MESSAGE, 'success');
      }
      // Closes even when the photo failed: the report is already filed, and sending the form again
      // would file another.
      this.close();
    } catch (error) {
      // The sheet stays open here, so the entries and photo are still there for another try.
      this.presentToast(toBackendError(error).message, 'danger');
    } finally {
      // Runs after success and failure alike; without it a refused report would leave Send
      // disabled.
      this.sending.set(false);
    }
  }

  protected close(): void {
    // Dismissing is not waited for, so a rejection is logged here instead of surfacing as an
    // unhandled one.
    this.modals
      .dismiss()
      .catch((error: unknown) => console.debug('Closing the form failed', error));
  }

  private presentToast(message: string, color: ToastColor): void {
    // Not waited for, so the sheet can close while the message is still up.
    void this.toasts.show(message, color, REPORT_TOAST_MS);
  }
}
