/**
 * Runs `task` once the browser has nothing more urgent to do (the screen drawn
 * and its elements upgraded), or after `timeout` ms at the latest. Answers a
 * function that cancels it.
 */
export function whenIdle(task: () => void, timeout = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout });
    return () => cancelIdleCallback(id);
  }
  // Safari has no idle callbacks: wait for a paint, then one turn more
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (timer = setTimeout(task, 50)));
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
