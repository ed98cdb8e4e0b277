import type { ReactNode } from 'react';

/** Phones keep a covered screen laid out under the new one, so there is nothing to hold back. */
export function ScreenFreeze({ children }: { covered: boolean; children: ReactNode }) {
  return children;
}
