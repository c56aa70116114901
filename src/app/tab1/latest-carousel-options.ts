import type { EmblaOptionsType } from 'embla-carousel';

/**
 * The Home carousel's fixed settings: the active slide sits in the middle. Slide width (1.1 per
 * view) and the negative spacing that makes neighbours overlap are set in its stylesheet. No
 * other setting is made, so it moves only when swiped: no autoplay, no loop, no page dots.
 */
export const LATEST_CAROUSEL_OPTIONS: EmblaOptionsType = Object.freeze({
  align: 'center',
  containScroll: false,
});
