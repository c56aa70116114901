import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { flaskOutline } from 'ionicons/icons';
import type { Additive } from '../../additives/additive-table';
import { AdditiveTableService } from '../../additives/additive-table.service';
import { AdditiveSheetComponent } from './additive-sheet.component';
import { ingredientParts, namedAdditives } from './ingredient-parts';
import { functionsLine } from './origin-labels';

/**
 * A product's ingredient text with each additive it names marked, the list of those additives,
 * and the short sheet a tap on either opens: the additive's name, its functions and its possible
 * origins, as the table of additives states them.
 */
@Component({
  selector: 'app-ingredients',
  templateUrl: './ingredients.component.html',
  styleUrl: './ingredients.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, IonList, IonItem, IonLabel],
  // Provided here rather than app-wide, so the modal's code loads with the detail screen only.
  providers: [ModalController],
})
export class IngredientsComponent {
  private readonly additives = inject(AdditiveTableService);
  private readonly modals = inject(ModalController);

  /** The ingredient text as stored. */
  readonly text = input.required<string>();

  protected readonly parts = computed(() => ingredientParts(this.text(), this.additives.table()));
  protected readonly named = computed(() => namedAdditives(this.parts()));

  protected readonly functionsLine = functionsLine;
  protected readonly sources = computed(
    () =>
      this.additives
        .table()
        ?.data.sources.map((source) => `${source.title} (${source.publisher})`)
        .join('; ') ?? '',
  );

  constructor() {
    addIcons({ flaskOutline });
    void this.additives.load();
  }

  /** The additive's sheet, over the lower part of the screen; a swipe down closes it. */
  protected open(additive: Additive): void {
    this.modals
      .create({
        component: AdditiveSheetComponent,
        componentProps: { additive, sources: this.sources() },
        initialBreakpoint: 0.75,
        breakpoints: [0, 0.75, 1],
        htmlAttributes: { 'aria-label': `${additive.code} ${additive.name}` },
      })
      .then((sheet) => sheet.present())
      .catch((error: unknown) => console.debug('Opening the additive sheet failed', error));
  }
}
