// Reads a DevTools trace of the page for the longest task that ran on the renderer's main thread
// between two of the page's performance marks. The trace counts every task the thread ran, also
// the ones that the page's own Long Tasks API leaves out (such as storage callbacks and work
// between frames that it attributes to nothing).

/** The trace categories this reading needs: the main thread's tasks and the page's marks. */
export const TASK_TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
];

/**
 * @typedef {{ name: string; ph: string; ts: number; dur?: number; pid: number; tid: number }} TraceEvent
 */

/**
 * The longest main-thread task, in ms, that overlaps the time from the mark `from` to the mark
 * `to` (the first of each in the trace), and that time itself. The marks are set on the page's
 * main thread, which names the thread whose tasks count.
 * @param {Buffer} trace the trace as `browser.stopTracing` gives it
 * @param {string} from
 * @param {string} to
 */
export function longestTaskBetween(trace, from, to) {
  /** @type {TraceEvent[]} */
  const events = JSON.parse(trace.toString('utf8')).traceEvents;
  const mark = (/** @type {string} */ name) => {
    const found = events.find((event) => event.name === name);
    if (!found) throw new Error(`the trace holds no mark ${name}`);
    return found;
  };
  const start = mark(from);
  const end = mark(to);
  let longest = 0;
  for (const event of events) {
    if (event.name !== 'RunTask' || event.ph !== 'X' || event.dur === undefined) continue;
    if (event.pid !== start.pid || event.tid !== start.tid) continue;
    if (event.ts + event.dur < start.ts || event.ts > end.ts) continue;
    longest = Math.max(longest, event.dur / 1000);
  }
  return { longest, window: (end.ts - start.ts) / 1000 };
}
