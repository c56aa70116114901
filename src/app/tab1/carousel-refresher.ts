/** The part of a carousel that the refresher needs: its motion events and its re-measuring. */
export interface RefreshableCarousel {
  on(event: 'pointerDown' | 'pointerUp' | 'scroll' | 'settle', listener: () => void): unknown;
  reInit(): void;
}

/**
 * Tells a carousel to measure its width and slides again. A request that comes while a finger is
 * on the carousel or the carousel is still moving waits until it has come to rest, so that
 * re-measuring never cuts a swipe short or makes the carousel jump mid-flight.
 */
export class CarouselRefresher {
  private touched = false;
  private moving = false;
  private pending = false;

  constructor(private readonly carousel: RefreshableCarousel) {
    carousel.on('pointerDown', () => {
      this.touched = true;
    });
    carousel.on('scroll', () => {
      this.moving = true;
    });
    carousel.on('pointerUp', () => {
      this.touched = false;
      this.runPending();
    });
    carousel.on('settle', () => {
      this.moving = false;
      this.runPending();
    });
  }

  /** Re-measures now, or as soon as the carousel is at rest. */
  refresh(): void {
    this.pending = true;
    this.runPending();
  }

  private runPending(): void {
    if (!this.pending || this.touched || this.moving) return;
    this.pending = false;
    this.carousel.reInit();
  }
}
