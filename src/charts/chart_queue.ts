// The charts' first drawings, one per task. Making a chart and drawing its first option (its texts
// measured, its layout, its SVG) takes a mid-range phone a few hundred milliseconds; a page with
// several charts that made them all in one React commit held the page that long, and a tap landing
// then waited for all of them. Each chart's first drawing is queued here instead and runs in a task
// of its own, in the order the charts asked, with the page's input, frames and timers handled
// between two charts.

type Job = () => void;

const waiting: { readonly job: Job }[] = [];
let pending: ReturnType<typeof setTimeout> | null = null;

function runNext(): void {
  pending = null;
  const next = waiting.shift();
  // The next one in a later task, whatever this one did.
  scheduleNext();
  next?.job();
}

function scheduleNext(): void {
  if (pending === null && waiting.length > 0) pending = setTimeout(runNext, 0);
}

/**
 * Runs `job` in a task of its own after the jobs queued before it, or before them all when `next`
 * (a chart's drawing, queued as it is made, follows at once). The answer takes it off the queue if
 * it has not run yet (a chart gone before its turn draws nothing).
 */
export function queueChartDrawing(job: Job, next = false): () => void {
  const entry = { job };
  if (next) waiting.unshift(entry);
  else waiting.push(entry);
  scheduleNext();
  return () => {
    const at = waiting.indexOf(entry);
    if (at >= 0) waiting.splice(at, 1);
  };
}
