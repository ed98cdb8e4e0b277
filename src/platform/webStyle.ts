/** Phones need no page style. */
export function installWebStyle(): void {}
