/** Hands a development hook to the browser journeys; on the phones there is no page to read it. */
export function exposeToJourneys(_name: string, _hook: unknown): void {}
