import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  computed,
  inject,
  input,
} from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { REPORT_LABELS, ReportRequestContext, firstBarcode } from './report-form';

/**
 * A button that opens the report form as a sheet: "Report a problem" on a product's detail,
 * "Ask for this product" where a scan found nothing. The form's code loads on the first press.
 */
@Component({
  selector: 'app-report-button',
  template: `
    @if (context(); as asked) {
      <ion-button class="report-button" [expand]="expand()" [fill]="fill()" (click)="open(asked)">{{
        label()
      }}</ion-button>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  // The sheet's modal is provided here, so its code loads with the form only.
  providers: [ModalController],
})
export class ReportButtonComponent {
  private readonly injector = inject(Injector);

  readonly kind = input.required<'problem' | 'request'>();
  /** The product's key, for a problem; without one no problem can be reported. */
  readonly productKey = input<number | undefined>();
  /** The codes known already: a product's `Barcode` field, or the code scanned. */
  readonly barcode = input<string | undefined>();
  readonly expand = input<'block' | undefined>(undefined);
  readonly fill = input<'solid' | 'outline' | 'clear'>('outline');

  protected readonly label = computed(() => REPORT_LABELS[this.kind()]);
  protected readonly context = computed((): ReportRequestContext | undefined => {
    const kind = this.kind();
    const productKey = this.productKey();
    if (kind === 'problem' && productKey === undefined) return undefined;
    return { kind, productKey, barcode: firstBarcode(this.barcode()) };
  });

  protected open(context: ReportRequestContext): void {
    this.present(context).catch((error: unknown) =>
      console.debug('The report form could not be opened', error),
    );
  }

  private async present(context: ReportRequestContext): Promise<void> {
    const { ReportSheetComponent } = await import('./report-sheet.component');
    const sheet = await this.injector.get(ModalController).create({
      component: ReportSheetComponent,
      componentProps: { context },
      htmlAttributes: { 'aria-label': REPORT_LABELS[context.kind] },
    });
    await sheet.present();
  }
}
