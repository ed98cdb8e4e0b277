/** Hands a development hook to the browser journeys as `window[name]`. */
export function exposeToJourneys(name: string, hook: unknown): void {
  if (typeof window === 'undefined') return;
  (window as unknown as Record<string, unknown>)[name] = hook;
}
