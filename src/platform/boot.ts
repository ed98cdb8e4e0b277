// The browser build pre-renders its first screen (see boot.web.ts); the phones start the app alone.

export interface BootAnswer {
  status: number;
  type: string;
  text: string;
}

export const prerendering = false;

export function bootRequestKey(url: string, params: Iterable<[string, string]>): string {
  return JSON.stringify([url, [...params]]);
}

/** No boot script ran: every request goes to the backend. */
export function takeBootAnswer(_key: string): Promise<BootAnswer> | undefined {
  return undefined;
}

export function firstScreenShown(): void {}

export function afterPendingInput(): Promise<void> {
  return Promise.resolve();
}

export function takeKeptVideoTap(): Record<string, unknown> | undefined {
  return undefined;
}

export function openAtStart(_path: string): void {}

export function takeKeptTab(): number | undefined {
  return undefined;
}
