// Reads a DevTools trace of the page: the longest task that ran on the renderer's main thread
// between two of the page's performance marks, and the first frame drawn after a mark. The trace
// counts every task the thread ran, also the ones that the page's own Long Tasks API leaves out
// (such as storage callbacks, body reads and parses, and work between frames that it attributes
// to nothing).

/** The trace categories this reading needs: the main thread's tasks and frames, and the marks. */
export const TASK_TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
];

/**
 * @typedef {{
 *   name: string;
 *   ph: string;
 *   ts: number;
 *   dur?: number;
 *   pid: number;
 *   tid: number;
 *   args?: {
 *     data?: { frameId?: number };
 *     frameId?: number;
 *     frameSeqId?: number;
 *     begin_frame_id?: { sequence_number?: number };
 *   };
 * }} TraceEvent
 */

/**
 * The trace's events, in time order.
 * @param {Buffer | readonly TraceEvent[]} trace the trace as `browser.stopTracing` gives it, or
 * its events already read
 * @returns {readonly TraceEvent[]}
 */
export function traceEvents(trace) {
  if (!Buffer.isBuffer(trace)) return trace;
  /** @type {TraceEvent[]} */
  const events = JSON.parse(trace.toString('utf8')).traceEvents;
  return events.filter((event) => typeof event.ts === 'number').sort((a, b) => a.ts - b.ts);
}

/**
 * The first mark named `name` in the trace. It is set on the page's main thread, which names
 * the thread whose tasks and frames count.
 * @param {readonly TraceEvent[]} events
 * @param {string} name
 */
function markIn(events, name) {
  const found = events.find((event) => event.name === name);
  if (!found) throw new Error(`the trace holds no mark ${name}`);
  return found;
}

/**
 * The longest main-thread task, in ms, that overlaps the time from the mark `from` to the mark
 * `to` (the first of each in the trace), and that time itself. With `startingAfter`, only the
 * tasks that begin at `from` or later count, as the Long Tasks API's figures since a moment do.
 * A task still running when the trace stopped counts up to the trace's last event.
 * @param {Buffer | readonly TraceEvent[]} trace
 * @param {string} from
 * @param {string} to
 * @param {{ startingAfter?: boolean }} [options]
 */
export function longestTaskBetween(trace, from, to, { startingAfter = false } = {}) {
  const events = traceEvents(trace);
  const start = markIn(events, from);
  const end = markIn(events, to);
  const traceEnd = events.length > 0 ? events[events.length - 1].ts : end.ts;
  let longest = 0;
  let over50 = 0;
  for (const event of events) {
    if (event.name !== 'RunTask' || event.pid !== start.pid || event.tid !== start.tid) continue;
    let dur;
    if (event.ph === 'X' && event.dur !== undefined) dur = event.dur;
    // A task begun and never ended in the trace: one the trace's stop cut off.
    else if (event.ph === 'B') dur = traceEnd - event.ts;
    else continue;
    if (startingAfter ? event.ts < start.ts : event.ts + dur < start.ts) continue;
    if (event.ts > end.ts) continue;
    longest = Math.max(longest, dur / 1000);
    if (dur > 50_000) over50++;
  }
  return { longest, over50, window: (end.ts - start.ts) / 1000 };
}

/**
 * The ms from the mark `name` to the first frame presented that holds the main thread's work
 * after it: the first commit that the main thread began after the mark (a state reached in a
 * frame's own callbacks is committed with that very frame), the compositor's activation of that
 * main frame, and the first frame drawn from then on; its presentation where the trace notes
 * one, else its draw.
 * @param {Buffer | readonly TraceEvent[]} trace
 * @param {string} name
 */
export function frameAfter(trace, name) {
  const events = traceEvents(trace);
  const at = markIn(events, name);
  const onMain = (/** @type {TraceEvent} */ event) => event.pid === at.pid && event.tid === at.tid;
  const inRenderer = (/** @type {TraceEvent} */ event) => event.pid === at.pid;
  const from = events.indexOf(at);
  let frameId;
  let commit;
  for (let i = from; i >= 0 && frameId === undefined; i--) {
    const event = events[i];
    if (event.name === 'BeginMainThreadFrame' && onMain(event)) frameId = event.args?.data?.frameId;
  }
  let i = from;
  for (; i < events.length; i++) {
    const event = events[i];
    if (!onMain(event)) continue;
    if (event.name === 'BeginMainThreadFrame') frameId = event.args?.data?.frameId;
    if (event.name === 'Commit' && event.ph === 'X' && event.ts >= at.ts) {
      commit = event;
      break;
    }
  }
  if (!commit || typeof frameId !== 'number') throw new Error(`no frame committed after ${name}`);
  for (; i < events.length; i++) {
    const event = events[i];
    if (
      event.name === 'ActivateLayerTree' &&
      inRenderer(event) &&
      (event.args?.frameId ?? -1) >= frameId
    )
      break;
  }
  for (; i < events.length; i++) {
    const event = events[i];
    if (event.name !== 'DrawFrame' || !inRenderer(event)) continue;
    const sequence = event.args?.frameSeqId;
    const presented = events
      .slice(i, i + 2000)
      .find(
        (later) =>
          later.name === 'AnimationFrame::Presentation' &&
          onMain(later) &&
          later.args?.begin_frame_id?.sequence_number === sequence,
      );
    return ((presented ?? event).ts - at.ts) / 1000;
  }
  throw new Error(`no frame drawn after ${name}`);
}
