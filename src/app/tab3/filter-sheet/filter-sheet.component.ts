import { ChangeDetectionStrategy, Component, computed, inject, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { FilterService, FilterType } from '../../services/filter.service';
import { TITLED_FRAME } from '../../shared/screen-frame';

/**
 * The filter sheet of the All Products list: one multi-choice picker per filter type, each showing
 * the options in force ticked. "OK" replaces that picker's choice with the options ticked; "Cancel"
 * changes nothing.
 */
@Component({
  selector: 'app-filter-sheet',
  templateUrl: './filter-sheet.component.html',
  styleUrl: './filter-sheet.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  imports: [
    TITLED_FRAME,
    IonButtons,
    IonButton,
    IonIcon,
    IonList,
    IonItem,
    IonSelect,
    IonSelectOption,
  ],
})
export class FilterSheetComponent {
  protected readonly filters = inject(FilterService);

  /** "Back": the sheet asks the screen holding it to close it. */
  readonly closed = output();

  /** The pickers' dialogs close only through their buttons. */
  protected readonly pickerOptions = { backdropDismiss: false };

  protected readonly pickers = computed(() => {
    const built = this.filters.filterObjects();
    const chosen = this.filters.chosen();
    return this.filters.filtertype.map((type) => ({
      type,
      options: built.find((entry) => entry.type === type)?.options ?? [],
      chosen: chosen[type],
    }));
  });

  constructor() {
    addIcons({ arrowBack });
  }

  protected clear(): void {
    this.filters.cleanFilters();
  }

  /** "OK": the options ticked replace the picker's choice. */
  protected confirm(type: FilterType, value: unknown): void {
    this.filters.filterItems(type, chosenTexts(value));
  }
}

/** A picker's value as the list of chosen texts; nothing chosen reads as the empty list. */
function chosenTexts(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.filter((entry): entry is string => typeof entry === 'string');
}
