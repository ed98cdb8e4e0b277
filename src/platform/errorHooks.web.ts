type OnError = (error: unknown) => void;

/** Uncaught errors and unhandled promise rejections in the page go to `onError` instead of the console. */
export function installErrorHooks(onError: OnError): void {
  window.addEventListener('error', (event) => {
    event.preventDefault();
    onError(event.error ?? event.message);
  });
  window.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    onError(event.reason);
  });
}
