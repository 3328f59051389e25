/** How long a task put off until the page is idle waits at most. */
const IDLE_WAIT_MS = 3000;
/** Where the browser cannot say when it is idle: a guess at when the screen shown is done. */
const IDLE_GUESS_MS = 1500;

/**
 * Runs `task` once the frame now coming has been painted, in a task of its
 * own, so that work which can wait does not hold that frame back; the
 * function returned calls it off.
 */
export function afterPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (timer = setTimeout(task)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** Runs `task` once the page has a quiet moment; the function returned calls it off. */
export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => task(), { timeout: IDLE_WAIT_MS });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, IDLE_GUESS_MS);
  return () => clearTimeout(id);
}
