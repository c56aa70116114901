import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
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

  protected readonly title = this.pagerouter.categoryTitle;
}
