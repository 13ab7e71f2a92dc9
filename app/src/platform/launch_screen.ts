/** Phones hide their native launch screen themselves when the app first draws. */
export function dismissLaunchScreen(): void {}
