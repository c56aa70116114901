import { MainThreadSlices } from './main-thread-slices';

/** Runs steps to their end at once. */
export function runNow<T>(steps: Generator<void, T>): T {
  let step = steps.next();
  while (!step.done) step = steps.next();
  return step.value;
}

/**
 * Runs steps in slices of the main thread; resolves to undefined when `cancelled` says so
 * between two slices.
 */
export async function runInSlices<T>(
  steps: Generator<void, T>,
  cancelled: () => boolean = () => false,
): Promise<T | undefined> {
  const slices = new MainThreadSlices();
  let step = steps.next();
  while (!step.done) {
    if (slices.due()) {
      await slices.next();
      if (cancelled()) return undefined;
    }
    step = steps.next();
  }
  return step.value;
}
