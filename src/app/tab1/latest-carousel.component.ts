import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  OnDestroy,
  afterNextRender,
  effect,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import type { EmblaCarouselType } from 'embla-carousel';
import { Product } from '../catalogue/catalogue-records';
import { productControlLabel } from '../shared/control-name';
import { ChunkLoad, retryWait } from '../offline/network';
import { LazyPictureComponent } from '../shared/lazy-picture/lazy-picture.component';
import { CarouselRefresher } from './carousel-refresher';
import { LATEST_CAROUSEL_OPTIONS } from './latest-carousel-options';

/**
 * The carousel's code, loaded once the cards are drawn: until it has come they stand where it
 * puts them at rest (see the stylesheet), and only a swipe needs it.
 */
const carouselCode = new ChunkLoad(() => import('embla-carousel'));

/** Set once the carousel has taken over the track's transform. */
const CAROUSEL_BUILT = 'carousel-built';

/** The toolkit marks the screens that are kept but not shown with this class. */
const HIDDEN_PAGE = '.ion-page-hidden';

/** A width change smaller than this moves no slide by a visible amount. */
const UNCHANGED_WIDTH_PX = 0.5;

/**
 * The latest products as a swipeable row of cards. The carousel measures its width and slides
 * again (once at rest, see `CarouselRefresher`) only when something it shows changes: its cards,
 * a picture that has loaded in one of them, or its own width. While Home is hidden behind another
 * tab or screen nothing is measured, so typing and scrolling elsewhere never cost a layout here;
 * a change made in that time is measured when Home shows again, which its width coming back
 * reports. The cards are drawn at once; the carousel's own code follows them.
 */
@Component({
  selector: 'app-latest-carousel',
  templateUrl: './latest-carousel.component.html',
  styleUrl: './latest-carousel.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardHeader, IonCardTitle, LazyPictureComponent],
})
export class LatestCarouselComponent implements OnDestroy {
  /** The products to show, one slide each, in list order. */
  readonly products = input.required<readonly Product[]>();
  /** The position in `products` of a card that was tapped (a swipe is not a tap). */
  readonly chosen = output<number>();

  protected readonly controlLabel = productControlLabel;

  private readonly viewport = viewChild.required<ElementRef<HTMLElement>>('viewport');
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);
  private carousel?: EmblaCarouselType;
  private refresher?: CarouselRefresher;
  private resizes?: ResizeObserver;
  /** The viewport's width when the carousel was last measured; 0 while it had no box. */
  private measuredWidth = 0;
  /** A change came while Home was hidden and is measured once Home shows. */
  private missed = false;
  /** A re-measure waits for the next render; changes before it share one re-measure. */
  private waiting = false;
  private destroyed = false;

  constructor() {
    afterNextRender(() => void this.build());
    effect(() => {
      this.products();
      // The first cards are measured when the carousel is built.
      if (this.carousel) this.remeasureAfterRender();
    });
  }

  protected pictureLoaded(): void {
    this.remeasureAfterRender();
  }

  /** New cards or a loaded picture are laid out by the next render, and measured after it. */
  private remeasureAfterRender(): void {
    if (this.waiting) return;
    this.waiting = true;
    afterNextRender(
      () => {
        this.waiting = false;
        this.remeasure();
      },
      { injector: this.injector },
    );
  }

  private async build(): Promise<void> {
    const EmblaCarousel = await loadCarouselCode();
    if (this.destroyed) return;
    const viewport = this.viewport().nativeElement;
    // The carousel measures the cards where they would be without the stylesheet's stand-in for
    // its own transform, and sets that transform before anything is drawn again.
    this.host.nativeElement.classList.add(CAROUSEL_BUILT);
    this.carousel = EmblaCarousel(viewport, LATEST_CAROUSEL_OPTIONS);
    this.refresher = new CarouselRefresher(this.carousel);
    this.measuredWidth = viewport.getBoundingClientRect().width;
    this.resizes = new ResizeObserver((entries) => {
      const entry = entries.at(-1);
      if (entry) this.resized(entry.contentRect.width);
    });
    this.resizes.observe(viewport);
  }

  private resized(width: number): void {
    // No width: Home has just been hidden, and there is nothing to measure.
    if (width === 0) return;
    if (Math.abs(width - this.measuredWidth) < UNCHANGED_WIDTH_PX && !this.missed) return;
    this.measuredWidth = width;
    this.remeasure();
  }

  private remeasure(): void {
    if (this.host.nativeElement.closest(HIDDEN_PAGE)) {
      this.missed = true;
      return;
    }
    this.missed = false;
    this.refresher?.refresh();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.resizes?.disconnect();
    this.carousel?.destroy();
  }
}

/** The carousel's code, tried again until it arrives: the cards stay shown meanwhile. */
async function loadCarouselCode(): Promise<(typeof import('embla-carousel'))['default']> {
  for (let failures = 0; ; failures++) {
    try {
      return (await carouselCode.run()).default;
    } catch (error: unknown) {
      console.debug('The carousel code did not arrive; trying again', error);
      await retryWait(failures);
    }
  }
}
