import type { EmblaOptionsType } from 'embla-carousel';

/**
 * The Home carousel's fixed settings: the active slide sits in the middle. Slide width (1.1 per
 * view) and the negative spacing that makes neighbours overlap are set in its stylesheet. It
 * moves only when swiped: no autoplay, no loop, no page dots. The carousel's own watching of its
 * size and slides is off: its component decides when it measures again, so that each change is
 * measured once, never mid-swipe and never while Home is hidden.
 */
export const LATEST_CAROUSEL_OPTIONS: EmblaOptionsType = Object.freeze({
  align: 'center',
  containScroll: false,
  watchResize: false,
  watchSlides: false,
});
