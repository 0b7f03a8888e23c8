/**
 * Resolves once the page has loaded and the main thread has a quiet moment, so that work which can
 * wait (preloading screens, the dialog library) never competes with the first paint.
 */
let idle: Promise<void> | undefined;

export function whenIdle(): Promise<void> {
  idle ??= new Promise<void>((resolve) => {
    const afterLoad = () => {
      if (typeof requestIdleCallback === 'function') {
        // The timeout bounds the wait on a page that is never idle.
        requestIdleCallback(() => resolve(), { timeout: 2000 });
      } else {
        setTimeout(resolve, 200);
      }
    };
    if (document.readyState === 'complete') {
      afterLoad();
    } else {
      window.addEventListener('load', afterLoad, { once: true });
    }
  });
  return idle;
}
