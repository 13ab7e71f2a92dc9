/** Phones have no document to mark; see `screen_marker.web.ts`. */
export function markScreen(_route: string | undefined, _theme: 'light' | 'dark'): void {}
