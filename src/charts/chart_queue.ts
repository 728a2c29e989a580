// The charts' first drawings, one per task. Making a chart and drawing its first option (its texts
// measured, its layout, its SVG) takes a mid-range phone a few hundred milliseconds; a page with
// several charts that made them all in one React commit held the page that long, and a tap landing
// then waited for all of them. Each chart's first drawing is queued here instead and runs in a task
// of its own, in the order the charts asked, with the page's input, frames and timers handled
// between two charts.
//
// Each job's task is posted as the job is queued, not once the job before it has run: a page that
// shows its answer also posts tasks of its own after that commit (on the web, a layout event per
// laid-out view, each measured in a task), and the charts queued in that commit come before them.
// A job that draws asks for a frame after it: the jobs after it wait for the next frame, which
// paints what it drew, before their tasks are posted.

type Job = () => void;

interface Entry {
  readonly job: Job;
  readonly frameAfter: boolean;
}

const waiting: Entry[] = [];
/** Tasks posted and not run yet; each runs the first job waiting then, if there is one. */
let posted = 0;
/** Whether the queue waits for a frame: the tasks that run meanwhile run nothing. */
let holding = false;

function runFirst(): void {
  posted -= 1;
  if (holding) return;
  const first = waiting.shift();
  if (first?.frameAfter) holdForFrame();
  // A task for every job still waiting, whatever this one does.
  postTasks();
  first?.job();
}

function postTasks(): void {
  if (holding) return;
  while (posted < waiting.length) {
    posted += 1;
    setTimeout(runFirst, 0);
  }
}

function holdForFrame(): void {
  holding = true;
  // Asked for before the job runs, so before the frame that the job's drawing asks for: this
  // callback comes first in that frame, and its task runs once the frame has been painted.
  requestAnimationFrame(() => {
    setTimeout(() => {
      holding = false;
      postTasks();
    }, 0);
  });
}

/**
 * Runs `job` in a task of its own after the jobs queued before it; with `frameAfter`, the jobs
 * after it wait for the next frame. The answer takes it off the queue if it has not run yet (a
 * chart gone before its turn draws nothing).
 */
export function queueChartDrawing(job: Job, { frameAfter = false } = {}): () => void {
  const entry = { job, frameAfter };
  waiting.push(entry);
  postTasks();
  return () => {
    const at = waiting.indexOf(entry);
    if (at >= 0) waiting.splice(at, 1);
  };
}
