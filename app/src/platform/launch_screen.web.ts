/** Removes the launch screen the page draws before the app's script has run (public/index.html). */
export function dismissLaunchScreen(): void {
  document.getElementById('launch-screen')?.remove();
}
