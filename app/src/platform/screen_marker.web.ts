/**
 * Names the screen on top of the stack and the theme on the document root
 * (`data-screen`, `data-theme`), so the browser checks can tell when either changes and audit
 * what the customer now sees.
 */
export function markScreen(route: string | undefined, theme: 'light' | 'dark'): void {
  const root = document.documentElement;
  if (route) root.dataset.screen = route;
  root.dataset.theme = theme;
}
