/** One route on the stack: its identity and its name. */
export interface StackRoute {
  key: string;
  name: string;
}

/**
 * What to do with a stack the navigator has just taken on:
 * - `show`: every route on it is on the stack already, new, or can rebuild its state;
 * - `restart`: it holds routes of a stack that a replace-all replaced: show the stack that
 *   replace-all began with instead;
 * - `cut`: the route at `keep` (and what lies over it) came back, but keeps its state only in
 *   memory: show the routes below it.
 */
export type StackVerdict = { kind: 'show' } | { kind: 'restart' } | { kind: 'cut'; keep: number };

/**
 * Tells which stacks may be shown when something other than the app's own navigation brings
 * one back (on the web, the browser's back and forward rebuild the stack an entry was made with).
 * A replace-all leaves nothing behind to go back into, and a screen that cannot rebuild its state
 * is not shown again once it has left the stack.
 */
export class StackHistory {
  /** Bumped by every replace-all. */
  private generation = 0;
  /** The generation each route was first seen in, by key. */
  private readonly firstSeenIn = new Map<string, number>();
  /** The keys on the stack as it was last shown. */
  private live = new Set<string>();

  constructor(private readonly isRestorable: (name: string) => boolean) {}

  /**
   * A replace-all is about to replace the whole stack: every route seen so far belongs to the past,
   * except the one it keeps (a screen built beforehand that begins the new stack).
   */
  replaceAll(kept?: string): void {
    this.generation++;
    if (kept !== undefined) this.firstSeenIn.set(kept, this.generation);
  }

  /** Judges a stack just taken on; a stack judged `show` becomes the live one. */
  check(routes: readonly StackRoute[]): StackVerdict {
    if (routes.some((route) => (this.firstSeenIn.get(route.key) ?? this.generation) < this.generation))
      return { kind: 'restart' };
    const lost = routes.findIndex(
      (route) => this.firstSeenIn.has(route.key) && !this.live.has(route.key) && !this.isRestorable(route.name),
    );
    if (lost === 0) return { kind: 'restart' };
    if (lost > 0) return { kind: 'cut', keep: lost };
    for (const route of routes) if (!this.firstSeenIn.has(route.key)) this.firstSeenIn.set(route.key, this.generation);
    this.live = new Set(routes.map((route) => route.key));
    return { kind: 'show' };
  }
}
