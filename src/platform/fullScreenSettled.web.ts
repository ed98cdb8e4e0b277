// Longest wait for the browser to grant full screen after a tap.
const SETTLE_MS = 1000;

/**
 * Browsers lock the orientation only while an element is full screen, and granting it
 * takes a moment after the tap: resolves once it is granted (or after a short wait).
 */
export function whenFullScreenSettled(): Promise<void> {
  if (typeof document === 'undefined' || document.fullscreenElement) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      document.removeEventListener('fullscreenchange', done);
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(done, SETTLE_MS);
    document.addEventListener('fullscreenchange', done);
  });
}
