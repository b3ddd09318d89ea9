/**
 * Runs `task` once the browser has nothing more urgent to do, and at the latest after
 * `timeout` ms. Where idle callbacks are missing, a short timer stands in.
 */
export function whenIdle(task: () => void, timeout = 3000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout });
  else setTimeout(task, 50);
}
