/*
 * Drives a CarouselRefresher through a fake carousel, with no browser or real carousel involved.
 * The refresher subscribes to the fake in its constructor; the tests then fire motion events by
 * hand, request refreshes and count the calls of reInit.
 */
import { CarouselRefresher, RefreshableCarousel } from './carousel-refresher';

type CarouselEvent = Parameters<RefreshableCarousel['on']>[0];

/** A carousel stand-in whose events the test fires by hand. */
function fakeCarousel() {
  const listeners = new Map<CarouselEvent, (() => void)[]>();
  const reInit = vi.fn();
  const carousel: RefreshableCarousel = {
    reInit,
    on(event, listener) {
      // Appends instead of replacing, so several listeners for one event would run in the order
      // they were added.
      listeners.set(event, [...(listeners.get(event) ?? []), listener]);
    },
  };
  const fire = (event: CarouselEvent) => listeners.get(event)?.forEach((listener) => listener());
  return { carousel, reInit, fire };
}

function setUp() {
  const fake = fakeCarousel();
  const refresher = new CarouselRefresher(fake.carousel);
  return { ...fake, refresher };
}

describe('CarouselRefresher', () => {
  it('re-measures at once, on every request, while the carousel is at rest', () => {
    const { refresher, reInit } = setUp();
    refresher.refresh();
    refresher.refresh();
    expect(reInit).toHaveBeenCalledTimes(2);
  });

  it.each<[string, CarouselEvent[], CarouselEvent[]]>([
    ['a finger rests on it without moving', ['pointerDown'], ['pointerUp']],
    ['it is being swiped', ['pointerDown', 'scroll'], ['pointerUp', 'settle']],
    ['it is still gliding after a flick', ['scroll'], ['settle']],
  ])('waits while %s and then re-measures once', (_case, before, after) => {
    const { refresher, reInit, fire } = setUp();
    // Puts the carousel in motion before the requests, since a refresh at rest would run at once.
    before.forEach(fire);
    refresher.refresh();
    refresher.refresh();
    expect(reInit).not.toHaveBeenCalled();
    // Fires every ending event but the last. In the swipe case pointerUp comes first and must not
    // re-measure, because settle is still due; with a single ending event the slice is empty.
    after.slice(0, -1).forEach(fire);
    expect(reInit).not.toHaveBeenCalled();
    fire(after[after.length - 1]);
    expect(reInit).toHaveBeenCalledTimes(1);
  });

  it('does nothing when the carousel comes to rest with no request waiting', () => {
    const { reInit, fire } = setUp();
    (['pointerDown', 'scroll', 'pointerUp', 'settle'] as const).forEach(fire);
    expect(reInit).not.toHaveBeenCalled();
  });
});
