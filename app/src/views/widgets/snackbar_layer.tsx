import type { ReactNode } from 'react';

/** On phones the snackbar host sits in the root view as it is. */
export function SnackbarLayer({ children }: { children: ReactNode }) {
  return children;
}
