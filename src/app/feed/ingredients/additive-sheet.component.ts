import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import type { Additive } from '../../additives/additive-table';
import { TITLED_FRAME } from '../../shared/screen-frame';
import { ORIGINS_VARY, ORIGIN_LABELS, functionsLine } from './origin-labels';

/**
 * The short sheet of one additive: its name, what it does in a food and where it can come from,
 * as the table of additives states them, and a line of caution. It gives no verdict of its own.
 */
@Component({
  selector: 'app-additive-sheet',
  templateUrl: './additive-sheet.component.html',
  styleUrl: './additive-sheet.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TITLED_FRAME, IonButtons, IonButton, IonIcon],
})
export class AdditiveSheetComponent {
  private readonly modals = inject(ModalController);

  /** Set by the screen that opens the sheet. */
  additive!: Additive;
  /** The table's sources, named in one line. */
  sources = '';

  protected readonly ORIGIN_LABELS = ORIGIN_LABELS;
  protected readonly ORIGINS_VARY = ORIGINS_VARY;
  protected readonly functionsLine = functionsLine;

  constructor() {
    addIcons({ close });
  }

  protected dismiss(): void {
    this.modals
      .dismiss()
      .catch((error: unknown) => console.debug('Closing the additive sheet failed', error));
  }
}
