/**
 * Runs `callback` once the page has nothing more urgent to do, or after `timeoutMs` at the latest;
 * the returned function cancels it. Browsers without idle callbacks (Safari) wait one short timer.
 */
export function whenIdle(callback: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const idle = requestIdleCallback(() => callback(), { timeout: timeoutMs });
    return () => cancelIdleCallback(idle);
  }
  const timer = setTimeout(callback, 1);
  return () => clearTimeout(timer);
}
