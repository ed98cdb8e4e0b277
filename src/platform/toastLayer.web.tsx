import type { ReactNode } from 'react';

/** The page's routes, dialogs included, are elements under the toast's: nothing to lift it above. */
export function ToastLayer({ children }: { children: ReactNode }) {
  return children;
}
