// When the page has time for work nobody waits for (fetching the modules of pages not opened yet).

/** Resolves once the page has loaded all it needed for its first screen (images and styles included). */
export function whenPageLoaded(): Promise<void> {
  if (typeof document === 'undefined' || document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}

/**
 * Resolves in the next idle period of the main thread, at the latest after `timeoutMs` (a busy page still
 * gets there). Without idle callbacks (older web views) it waits one task.
 */
export function whenIdle(timeoutMs = 2000): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    else setTimeout(resolve, 1);
  });
}
