import type { ReactNode } from 'react';

/** On a phone the app fills the screen; the browser build centres it in a column (phone_column.web). */
export function PhoneColumn({ children }: { children: ReactNode }) {
  return children;
}
