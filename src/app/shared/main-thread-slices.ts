/** How long one slice of a long conversion may hold the main thread. */
export const SLICE_MS = 20;

/** A node with more children than this is converted in slices; smaller ones in one go. */
export const SLICED_CHILDREN = 256;

/**
 * Splits long work into slices of the main thread, so that the screen keeps drawing and reacting
 * while a large catalogue is converted. The work asks `due()` between two steps and, when it is,
 * awaits `next()`, which hands the thread back for one turn.
 */
export class MainThreadSlices {
  private started = performance.now();

  /**
   * `behindFrames`: each slice waits behind the screen's next frame, as a task of its own,
   * where otherwise it would go ahead of other work; for work that must not hold up a screen
   * being drawn.
   */
  constructor(
    private readonly sliceMs = SLICE_MS,
    private readonly behindFrames = false,
  ) {}

  /** The current slice has used up its time. */
  due(): boolean {
    return performance.now() - this.started >= this.sliceMs;
  }

  /** Resolves on a later task and starts a new slice. */
  async next(): Promise<void> {
    await (this.behindFrames ? laterTask() : yieldToMain());
    this.started = performance.now();
  }
}

interface YieldingScheduler {
  yield(): Promise<void>;
}

/** Resolves on a later task, ahead of timers where the browser allows it. */
function yieldToMain(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<YieldingScheduler> }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return laterTask();
}

/** Resolves on a later task of its own, queued behind what is already waiting. */
function laterTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

interface PostingScheduler {
  postTask(task: () => void, options: { priority: 'background' }): Promise<void>;
}

/**
 * Runs `task` on a later task of background priority where the browser has one, after the
 * screen's own work; on a later task of its own elsewhere.
 */
export function inBackground(task: () => void): void {
  const scheduler = (globalThis as { scheduler?: Partial<PostingScheduler> }).scheduler;
  if (typeof scheduler?.postTask === 'function') {
    scheduler.postTask(task, { priority: 'background' }).catch((error: unknown) => {
      setTimeout(() => {
        throw error;
      });
    });
    return;
  }
  setTimeout(task, 0);
}
