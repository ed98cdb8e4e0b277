export type AppLifecycleState = 'paused' | 'resumed';
export type AppLifecycleObserver = (state: AppLifecycleState) => void;

/** In the browser the app is in the background while its tab is hidden. */
export function addAppLifecycleObserver(observer: AppLifecycleObserver): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const onChange = () => observer(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}
