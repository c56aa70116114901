// What the benchmark's page probes keep on the page's window between calls.

interface BenchLongTask {
  readonly start: number;
  readonly duration: number;
}

interface BenchProbes {
  longTasks: BenchLongTask[];
  /** When the watched selector first showed text, since the navigation began. */
  firstContent: number | undefined;
  /** When the last debounced search input arrived. */
  lastInput: number | undefined;
  /** The measurement in progress, held so that it cannot be collected while awaited. */
  pending?: Promise<number>;
  /** A wait for a performance mark, held for the same reason. */
  pendingMark?: Promise<{ at: number; epochAt: number; detail: unknown }>;
}

interface BenchWatch {
  readonly selector: string;
  /** The first frame in which the selector matched, since the navigation began. */
  shownAt: number | undefined;
  /** The first frame after that in which it matched no more. */
  goneAt: number | undefined;
}

interface Window {
  __bench: BenchProbes;
  __benchWatch: BenchWatch;
}
