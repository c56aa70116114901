import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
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
 * The filter sheet of the All Products list: one multi-choice picker per filter type. The sheet is
 * created afresh at each opening, so its pickers start with nothing chosen. Every "OK" applies the
 * picker's whole choice, also when it equals the one confirmed before.
 */
@Component({
  selector: 'app-filter-sheet',
  templateUrl: './filter-sheet.component.html',
  styleUrl: './filter-sheet.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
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

  /** Closes the sheet; set by the screen that opens it. */
  modalCloser: () => void = () => undefined;

  /**
   * The pickers' dialogs close only through their buttons, so a dismissal that follows no
   * "Cancel" is an "OK".
   */
  protected readonly pickerOptions = { backdropDismiss: false };

  protected readonly pickers = computed(() => {
    const built = this.filters.filterObjects();
    return this.filters.filtertype.map((type) => ({
      type,
      options: built.find((entry) => entry.type === type)?.options ?? [],
    }));
  });

  private readonly cancelled = new Set<FilterType>();

  constructor() {
    addIcons({ arrowBack });
  }

  protected clear(): void {
    this.filters.cleanFilters();
  }

  protected pickerCancelled(type: FilterType): void {
    this.cancelled.add(type);
  }

  /** The picker's dialog has closed: through "Cancel", which changes nothing, or through "OK". */
  protected pickerClosed(type: FilterType, value: unknown): void {
    if (this.cancelled.delete(type)) return;
    this.confirm(type, chosenTexts(value));
  }

  /** "OK": the whole choice, in option order, narrows the filtered list. */
  confirm(type: FilterType, chosen: readonly string[]): void {
    this.filters.filterItems(type, chosen);
  }
}

/** A picker's value as the list of chosen texts; nothing chosen reads as the empty list. */
function chosenTexts(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.filter((entry): entry is string => typeof entry === 'string');
}
