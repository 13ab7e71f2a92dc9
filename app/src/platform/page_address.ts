/** Phones have no address bar: the app starts over from its first screen as it is. */
export function forgetPageAddress(): void {}
