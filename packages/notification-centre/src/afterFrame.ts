/** How long a wait for the next frame lasts at most (none comes while the page is hidden). */
const FRAME_WAIT_MS = 100;

/** Runs `task` in a task of its own once the next frame has been drawn. */
export function afterFrame(task: () => void): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    setTimeout(task, 0);
  };
  if (typeof requestAnimationFrame !== 'function') return run();
  requestAnimationFrame(run);
  setTimeout(run, FRAME_WAIT_MS);
}
