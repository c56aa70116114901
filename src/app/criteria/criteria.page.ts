import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { TITLED_FRAME_WITH_BACK } from '../shared/screen-frame';
import { CRITERIA_SECTIONS } from './criteria-sections';

/** The rules by which the catalogue judges a product halal: fixed text supplied with the app. */
@Component({
  selector: 'app-criteria',
  templateUrl: './criteria.page.html',
  styleUrl: './criteria.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TITLED_FRAME_WITH_BACK, IonCard, IonCardHeader, IonCardTitle, IonCardContent],
})
export class CriteriaPage {
  protected readonly sections = CRITERIA_SECTIONS;
}
