import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  afterNextRender,
  inject,
  viewChild,
} from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { barcodeOutline, helpCircle, informationCircle } from 'ionicons/icons';
import { HomeFirstPreloading } from '../home-first-preloading';
import { DatashareService } from '../services/datashare.service';
import { PagerouterService } from '../services/pagerouter.service';
import { PICTURES } from '../shared/picture-roles';
import { ScreenNavigation } from '../shared/screen-navigation';
import { SearchRequestService, typedEdit } from '../tab3/search-request.service';
import { LatestCarouselComponent } from './latest-carousel.component';
import { SearchEntryComponent } from './search-entry.component';
import { SearchNamesDirective } from '../shared/searchbar-names';

/** Home: the latest products, a way into the search tab and the two information screens. */
@Component({
  selector: 'app-tab1',
  templateUrl: './tab1.page.html',
  styleUrl: './tab1.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    SearchEntryComponent,
    IonGrid,
    IonRow,
    IonCol,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonIcon,
    IonButton,
    LatestCarouselComponent,
    SearchNamesDirective,
  ],
})
export class Tab1Page {
  protected readonly store = inject(DatashareService);
  private readonly pagerouter = inject(PagerouterService);
  private readonly screens = inject(ScreenNavigation);
  private readonly searchbar = viewChild.required(SearchEntryComponent);
  private readonly searchRequests = inject(SearchRequestService);
  private readonly page = inject(DOCUMENT);

  protected readonly headerLogo = PICTURES.headerLogo;

  constructor() {
    addIcons({ informationCircle, helpCircle, barcodeOutline });
    const preloading = inject(HomeFirstPreloading);
    afterNextRender(() => preloading.homeShown());
  }

  /**
   * A key that types, or Enter, hands over to the All Products tab, so a keyboard user can move
   * past the bar with Tab without leaving Home. What is typed goes along, every key in order, also
   * the ones typed while All Products opens.
   */
  protected onSearchKey(event: KeyboardEvent): void {
    const edit = typedEdit(event);
    const typed = edit !== undefined && edit !== 'erase';
    if (!typed && event.key !== 'Enter') return;
    event.preventDefault();
    if (typed) this.searchRequests.typeAhead(this.page, edit.add);
    this.openSearch();
  }

  /** The search bar takes no text here: it hands over to the All Products tab. */
  protected openSearch(): void {
    this.searchbar()
      .getInputElement()
      .then((input) => input.blur())
      .catch((error: unknown) => console.debug('The Home search bar could not be blurred', error));
    this.screens.openQuietly('/tabs/tab3', 'the All Products tab', { direction: 'root' });
  }

  protected openProduct(position: number): void {
    this.pagerouter.tab1card(position);
  }

  protected openScreen(route: 'aboutus' | 'criteria' | 'scan'): void {
    this.screens.openQuietly(`/${route}`, route);
  }
}
