import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  afterEveryRender,
  afterNextRender,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import EmblaCarousel, { EmblaCarouselType } from 'embla-carousel';
import { Product } from '../catalogue/catalogue-records';
import { productControlLabel } from '../shared/control-name';
import { LazyPictureComponent } from '../shared/lazy-picture/lazy-picture.component';
import { CarouselRefresher } from './carousel-refresher';
import { LATEST_CAROUSEL_OPTIONS } from './latest-carousel-options';

/**
 * The latest products as a swipeable row of cards. After every update pass of the app while
 * Home is shown, the carousel measures its width and slides again (once at rest, see
 * `CarouselRefresher`), so a replaced product list or a picture that has just loaded is laid out
 * afresh. While Home is hidden behind another tab or screen it does not measure: that would force
 * a layout on every keystroke and scroll frame elsewhere, and the first pass after Home shows
 * again catches up.
 */
/** The toolkit marks the screens that are kept but not shown with this class. */
const HIDDEN_PAGE = '.ion-page-hidden';

@Component({
  selector: 'app-latest-carousel',
  templateUrl: './latest-carousel.component.html',
  styleUrl: './latest-carousel.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardSubtitle, LazyPictureComponent],
})
export class LatestCarouselComponent implements OnDestroy {
  /** The products to show, one slide each, in list order. */
  readonly products = input.required<readonly Product[]>();
  /** The position in `products` of a card that was tapped (a swipe is not a tap). */
  readonly chosen = output<number>();

  protected readonly controlLabel = productControlLabel;

  private readonly viewport = viewChild.required<ElementRef<HTMLElement>>('viewport');
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private carousel?: EmblaCarouselType;
  private refresher?: CarouselRefresher;

  constructor() {
    afterNextRender(() => {
      this.carousel = EmblaCarousel(this.viewport().nativeElement, LATEST_CAROUSEL_OPTIONS);
      this.refresher = new CarouselRefresher(this.carousel);
    });
    afterEveryRender(() => {
      if (!this.host.nativeElement.closest(HIDDEN_PAGE)) this.refresher?.refresh();
    });
  }

  ngOnDestroy(): void {
    this.carousel?.destroy();
  }
}
