/**
 * Where an arrow key moves the focus in a row of `count` tabs from the tab at `current`: Left and
 * Right step to the neighbour, wrapping round at the ends; Home and End go to the first and the
 * last. Any other key leaves the focus where it is (undefined).
 */
export function tabAfterKey(key: string, current: number, count: number): number | undefined {
  if (count === 0 || current < 0) return undefined;
  switch (key) {
    case 'ArrowRight':
      return (current + 1) % count;
    case 'ArrowLeft':
      return (current - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}
