/**
 * Resolves once the first screen has painted and the main thread has a quiet moment, so that work which
 * can wait (preloading screens, the dialog library) never competes with the first paint.
 */
let idle: Promise<void> | undefined;

/** A page that never paints (opened hidden) still gets its background work, this much later. */
const PAINT_WAIT_LIMIT_MS = 10000;

function firstContentfulPaint(): Promise<void> {
  return new Promise<void>((resolve) => {
    if (
      typeof PerformanceObserver === 'undefined' ||
      !PerformanceObserver.supportedEntryTypes?.includes('paint')
    ) {
      resolve();
      return;
    }
    const observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length > 0) {
        observer.disconnect();
        resolve();
      }
    });
    observer.observe({ type: 'paint', buffered: true });
    setTimeout(() => {
      observer.disconnect();
      resolve();
    }, PAINT_WAIT_LIMIT_MS);
  });
}

function pageLoaded(): Promise<void> {
  return new Promise<void>((resolve) => {
    if (document.readyState === 'complete') {
      resolve();
    } else {
      window.addEventListener('load', () => resolve(), { once: true });
    }
  });
}

/** The next quiet moment of the main thread; the timeout bounds the wait on a page that is never idle. */
export function nextIdleMoment(): Promise<void> {
  return new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: 2000 });
    } else {
      setTimeout(resolve, 200);
    }
  });
}

export function whenIdle(): Promise<void> {
  // Both: a browser that reports no paints still waits for the page to load.
  idle ??= Promise.all([pageLoaded(), firstContentfulPaint()]).then(nextIdleMoment);
  return idle;
}
