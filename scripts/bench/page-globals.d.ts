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
}

interface Window {
  __bench: BenchProbes;
}
