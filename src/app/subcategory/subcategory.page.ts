import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import {
  IonAvatar,
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { fieldText } from '../catalogue/catalogue-records';
import { PagerouterService } from '../services/pagerouter.service';
import { PICTURES } from '../shared/picture-roles';

/**
 * The sub-categories of the chosen category. Rows and title are read from the selection each time
 * the page is drawn, so the title follows the sub-category chosen last.
 */
@Component({
  selector: 'app-subcategory',
  templateUrl: './subcategory.page.html',
  styleUrl: './subcategory.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonAvatar,
    IonLabel,
  ],
})
export class SubcategoryPage {
  protected readonly pagerouter = inject(PagerouterService);
  /** Sub-category records carry no picture: every row shows the list placeholder. */
  protected readonly placeholder = PICTURES.listPlaceholder;

  protected readonly title = computed(() =>
    fieldText(this.pagerouter.categor()?.values()[0]?.Category),
  );
}
