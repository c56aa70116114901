import { Signal, afterNextRender, signal } from '@angular/core';

/** How far beyond the screen a virtual list draws rows, above and below, in pixels. */
export interface ListBuffer {
  readonly min: number;
  readonly max: number;
}

/** The steps in which a list's margin is drawn once the list first shows. */
const BUFFER_STEPS = 4;

/**
 * The margin of rows a virtual list draws beyond the screen: none when the list first shows, so
 * that opening its screen draws only the rows seen, then widened a step per frame, a few rows
 * each, up to `full`, the margin for scrolling. Call it where `inject` can be called.
 */
export function growingListBuffer(full: ListBuffer): Signal<ListBuffer> {
  const buffer = signal<ListBuffer>({ min: 0, max: 0 });
  const grow = (step: number) =>
    requestAnimationFrame(() =>
      setTimeout(() => {
        const share = step / BUFFER_STEPS;
        buffer.set({ min: full.min * share, max: full.max * share });
        if (step < BUFFER_STEPS) grow(step + 1);
      }, 0),
    );
  afterNextRender(() => grow(1));
  return buffer.asReadonly();
}
