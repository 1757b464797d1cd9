type IdleHost = {
  requestIdleCallback?: (task: () => void, options: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
};

/**
 * Runs `task` once the page is next idle, and at the latest after `limitMs`; where the browser
 * has no idle callback, after `limitMs`. Returns the cancel.
 */
export function runWhenIdle(
  task: () => void,
  limitMs: number,
  host: IdleHost = globalThis,
): () => void {
  const { requestIdleCallback, cancelIdleCallback } = host;
  if (requestIdleCallback && cancelIdleCallback) {
    const id = requestIdleCallback.call(host, task, { timeout: limitMs });
    return () => cancelIdleCallback.call(host, id);
  }
  const timer = setTimeout(task, limitMs);
  return () => clearTimeout(timer);
}
