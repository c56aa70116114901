import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { PICTURES } from '../shared/picture-roles';
import { TITLED_FRAME_WITH_BACK } from '../shared/screen-frame';

/** Who runs the catalogue: fixed text supplied with the app. */
@Component({
  selector: 'app-aboutus',
  templateUrl: './aboutus.page.html',
  styleUrl: './aboutus.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TITLED_FRAME_WITH_BACK, IonCard, IonCardHeader, IonCardContent],
})
export class AboutusPage {
  protected readonly headerLogo = PICTURES.headerLogo;
}
