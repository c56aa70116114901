import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { PagerouterService } from '../services/pagerouter.service';
import { PICTURES } from '../shared/picture-roles';
import { TITLED_FRAME_WITH_BACK } from '../shared/screen-frame';

/**
 * The sub-categories of the chosen category. Rows and title are read from the selection each time
 * the page is drawn, so the title follows the sub-category chosen last.
 */
@Component({
  selector: 'app-subcategory',
  templateUrl: './subcategory.page.html',
  styleUrl: './subcategory.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TITLED_FRAME_WITH_BACK, IonList, IonItem, IonAvatar, IonLabel],
})
export class SubcategoryPage {
  protected readonly pagerouter = inject(PagerouterService);
  /** Sub-category records carry no picture: every row shows the list placeholder. */
  protected readonly placeholder = PICTURES.listPlaceholder;

  protected readonly title = this.pagerouter.categoryTitle;
}
