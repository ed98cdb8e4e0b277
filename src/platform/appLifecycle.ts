import { AppState, type AppStateStatus } from 'react-native';

export type AppLifecycleState = 'paused' | 'resumed';
export type AppLifecycleObserver = (state: AppLifecycleState) => void;

/** Hears the app go to the background ("paused") and come back ("resumed"); returns the removal. */
export function addAppLifecycleObserver(observer: AppLifecycleObserver): () => void {
  let last: AppStateStatus = AppState.currentState;
  const sub = AppState.addEventListener('change', (next) => {
    // iOS passes through "inactive" (control centre, app switcher) without leaving the app.
    if (next === 'background' && last !== 'background') observer('paused');
    if (next === 'active' && last === 'background') observer('resumed');
    if (next !== 'inactive') last = next;
  });
  return () => sub.remove();
}
