/** Phones switch orientation at once. */
export function whenFullScreenSettled(): Promise<void> {
  return Promise.resolve();
}
