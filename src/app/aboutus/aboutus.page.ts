/*
 * Hands the template a logo and a line telling when the catalogue was last updated. That line is
 * derived from the time the injected loader holds, so the page fetches and stores nothing of its
 * own.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { CatalogueLoaderService } from '../loader/catalogue-loader.service';
import { lastUpdatedLine } from '../shared/catalogue-time';
import { PICTURES } from '../shared/picture-roles';
import { TITLED_FRAME_WITH_BACK } from '../shared/screen-frame';

/** Who runs the catalogue: fixed text supplied with the app, and how fresh the catalogue is. */
@Component({
  selector: 'app-aboutus',
  templateUrl: './aboutus.page.html',
  styleUrl: './aboutus.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TITLED_FRAME_WITH_BACK, IonCard, IonCardHeader, IonCardContent],
})
export class AboutusPage {
  protected readonly headerLogo = PICTURES.headerLogo;
  private readonly loader = inject(CatalogueLoaderService);
  protected readonly lastUpdated = computed(() => {
    // With no time yet, the result stays undefined, so lastUpdatedLine is not called without one.
    // The strict comparison still lets a time of 0 through.
    const time = this.loader.catalogueTime();
    return time === undefined ? undefined : lastUpdatedLine(time);
  });
}
