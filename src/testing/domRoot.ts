import { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export interface DomRoot {
  /** Draws `el` into the page (inside `act`). */
  render(el: ReactElement): void;
  /** The element the root draws into. */
  readonly host: HTMLElement;
}

/**
 * A React DOM root in the page for each test of the file (made before each, unmounted after):
 * what a browser-only view really writes into the page.
 */
export function domRoot(): DomRoot {
  let root: Root;
  let host: HTMLElement;
  beforeEach(() => {
    host = document.createElement('div');
    document.body.appendChild(host);
    root = createRoot(host);
  });
  afterEach(() => {
    act(() => root.unmount());
    host.remove();
  });
  return {
    render: (el) => act(() => root.render(el)),
    get host() {
      return host;
    },
  };
}
