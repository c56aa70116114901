/*
 * Shows the open reports as cards, kept current by a backend watch that writes into signals the
 * template reads. Marking a report done only tells the backend; the card goes once the watch
 * delivers a list without it. The other card button leaves for the product or for the uploader,
 * with the details carried in the address. A report's photo is looked up by a small component of
 * its own, so a slow or absent photo does not hold up its card.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { CATALOGUE_BACKEND } from '../backend/backend-provider';
import { StoredReport, toBackendError } from '../backend/catalogue-backend';
import { fieldText } from '../catalogue/catalogue-records';
import { DatashareService } from '../services/datashare.service';
import { LazyPictureComponent } from '../shared/lazy-picture/lazy-picture.component';
import { ScreenNavigation } from '../shared/screen-navigation';
import { ToastService } from '../shared/toast.service';
import { productDateText } from '../uploader/date-text';

/** How long the list's messages stay up. */
export const REPORTS_TOAST_MS = 2000;

/** The photo of a report, fetched from its stored place once it is shown. */
@Component({
  selector: 'app-report-photo',
  template: `
    @if (address(); as src) {
      <app-lazy-picture
        class="report-photo"
        [src]="src"
        placeholder="list"
        alt="Photo of the package"
      />
    }
  `,
  styles: `
    .report-photo {
      height: 120px;
      margin-bottom: 8px;
      --picture-fit: contain;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LazyPictureComponent],
})
export class ReportPhotoComponent implements OnInit {
  private readonly backend = inject(CATALOGUE_BACKEND);
  /**
   * Stays undefined until the address arrives and also when the lookup fails; the template draws
   * nothing in both cases.
   */
  protected readonly address = signal<string | undefined>(undefined);

  /** Where the photo is stored; a photo that never arrived shows nothing. */
  readonly path = input.required<string>();

  /**
   * A required input cannot be read in the constructor; Angular has set `path` by the time this
   * runs. The lookup is made once per component, and since the list tracks cards by report id, a
   * card keeps its component while its report stays listed.
   */
  ngOnInit(): void {
    this.backend.downloadUrl(this.path()).then(
      (address) => this.address.set(address),
      (error: unknown) => console.debug(`The photo ${this.path()} is not there`, error),
    );
  }
}

/**
 * The administrator panel's list of shoppers' open reports, newest first. A problem opens its
 * product; a product asked for opens the uploader filled in with its name, maker and barcode.
 * Each can be marked done, which takes it off the list.
 */
@Component({
  selector: 'app-open-reports',
  template: `
    <h2 class="reports-heading">Open reports</h2>
    @if (failure(); as why) {
      <p class="reports-failure" role="alert">{{ why }}</p>
    } @else if (reports() === undefined) {
      <p class="reports-empty">Loading the reports…</p>
    } @else if (reports()?.length === 0) {
      <p class="reports-empty">No open reports.</p>
    }
    @for (report of reports(); track report.id) {
      <ion-card class="report">
        <ion-card-header>
          <ion-card-subtitle>{{ kindLabel(report) }} · {{ dayOf(report) }}</ion-card-subtitle>
          <ion-card-title>{{ titleOf(report) }}</ion-card-title>
        </ion-card-header>
        <ion-card-content>
          @if (report.kind === 'problem') {
            <p class="report-text">{{ report.text }}</p>
          } @else if (report.maker) {
            <p class="report-text">By {{ report.maker }}</p>
          }
          @if (report.barcode) {
            <p class="report-barcode">Barcode {{ report.barcode }}</p>
          }
          @if (report.photo) {
            <app-report-photo [path]="report.photo" />
          }
          <div class="report-buttons">
            @if (report.kind === 'problem') {
              <ion-button fill="outline" (click)="openProduct(report)">Open the product</ion-button>
            } @else {
              <ion-button fill="outline" (click)="addProduct(report)">Add this product</ion-button>
            }
            <ion-button [disabled]="marking() === report.id" (click)="markDone(report)"
              >Mark done</ion-button
            >
          </div>
        </ion-card-content>
      </ion-card>
    }
  `,
  styles: `
    .reports-heading {
      margin: 24px 0 8px;
      font-size: 1.2rem;
    }
    .report {
      margin-inline: 0;
    }
    .report-text {
      white-space: pre-wrap;
      overflow-wrap: anywhere;
    }
    .report-buttons {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
      margin-top: 8px;
    }
    .reports-failure {
      color: var(--ion-color-danger);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonCard,
    IonCardHeader,
    IonCardSubtitle,
    IonCardTitle,
    IonCardContent,
    IonButton,
    ReportPhotoComponent,
  ],
})
export class OpenReportsComponent {
  private readonly backend = inject(CATALOGUE_BACKEND);
  private readonly store = inject(DatashareService);
  private readonly screens = inject(ScreenNavigation);
  private readonly toasts = inject(ToastService);

  /** The open reports, newest first; undefined until the first list arrives. */
  protected readonly reports = signal<readonly StoredReport[] | undefined>(undefined);
  /**
   * Takes the place of the loading and empty lines only. The cards are drawn outside that choice,
   * so the last list received stays visible below the message.
   */
  protected readonly failure = signal<string | undefined>(undefined);
  /** The report being marked done. */
  protected readonly marking = signal<string | undefined>(undefined);
  /**
   * Computed so that the cards' titles share one cached result instead of calling `produ()` for
   * each card.
   */
  private readonly products = computed(() => this.store.produ());

  constructor() {
    // The watch runs as long as the component does. Its stop function goes to `DestroyRef`,
    // without which the callbacks would go on writing to a list that has left the screen.
    const stop = this.backend.watchOpenReports(
      (reports) => {
        // A list that arrives after a failure clears the message; otherwise the old error would
        // stay above current reports.
        this.failure.set(undefined);
        this.reports.set(reports);
      },
      (error) => this.failure.set(`The reports could not be read: ${error.message}`),
    );
    inject(DestroyRef).onDestroy(stop);
  }

  protected kindLabel(report: StoredReport): string {
    return report.kind === 'problem' ? 'Problem' : 'Asked for';
  }

  protected dayOf(report: StoredReport): string {
    return productDateText(new Date(report.created));
  }

  /** A problem is named by its product as the catalogue holds it now. */
  protected titleOf(report: StoredReport): string {
    // A request carries the name the shopper gave, so the catalogue is not consulted.
    if (report.kind === 'request') return fieldText(report.name);
    // The key is used as a position in the product list: "12" becomes 12 and picks the thirteenth
    // entry. When the list is shorter than that, `at` gives undefined and the title falls back to
    // the word "Product" and the key.
    const product = this.products().at(Number(report.productKey));
    return product ? fieldText(product.ProductName) : `Product ${fieldText(report.productKey)}`;
  }

  protected openProduct(report: StoredReport): void {
    this.screens.openQuietly(`/product/${report.productKey}`, 'the reported product');
  }

  /**
   * `URLSearchParams` escapes the values, so a shopper's text cannot break the address apart: the
   * name "Salt & Rice" becomes `name=Salt+%26+Rice`, and the ampersand does not start another
   * parameter.
   */
  protected addProduct(report: StoredReport): void {
    const query = new URLSearchParams();
    for (const [name, value] of [
      ['name', report.name],
      ['maker', report.maker],
      ['barcode', report.barcode],
    ] as const) {
      // An absent or empty detail is left out, so a report with only a name opens the uploader
      // with just `name`.
      if (value) query.set(name, value);
    }
    this.screens.openQuietly(`/uploader?${query.toString()}`, 'the uploader');
  }

  /**
   * Success changes nothing in `reports` here, because the watch is the list's only source. A
   * rejection is caught and shown, so the click handler leaves no unhandled promise behind.
   */
  protected async markDone(report: StoredReport): Promise<void> {
    // The template compares this id with each card's own, which disables the button of this report
    // and not the others.
    this.marking.set(report.id);
    try {
      await this.backend.markReportDone(report.id);
    } catch (error) {
      // Not awaited, so the button is usable again without waiting for the toast.
      void this.toasts.show(toBackendError(error).message, 'danger', REPORTS_TOAST_MS);
    } finally {
      // Runs after success and failure alike; without it a report that could not be marked would
      // keep a disabled button and could not be tried again.
      this.marking.set(undefined);
    }
  }
}
