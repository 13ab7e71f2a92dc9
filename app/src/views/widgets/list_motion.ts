/**
 * Whether a list is moving, for the pictures of its rows. In the browser each product picture is
 * a drawing the page builds a document for when it arrives, a task of its own that a slow phone
 * cannot fit between two frames; a list scrolling past rows would pay one for every row it mounts
 * on the way. A picture that mounts while a list moves waits until the lists stand still.
 */

/** How long a list has stood still before the pictures that waited start loading. */
export const STILL_AFTER_MS = 150;

let moving: ReturnType<typeof setTimeout> | undefined;
const waiting = new Set<() => void>();

function stood(): void {
  moving = undefined;
  const starts = [...waiting];
  waiting.clear();
  for (const start of starts) start();
}

/** A list has scrolled. */
export function noteListMoved(): void {
  if (moving !== undefined) clearTimeout(moving);
  moving = setTimeout(stood, STILL_AFTER_MS);
}

/** True while no list has scrolled for a moment. */
export function listsStill(): boolean {
  return moving === undefined;
}

/** Runs `start` once the lists stand still (now if they do); the answer cancels a start not yet made. */
export function whenListsStill(start: () => void): () => void {
  if (moving === undefined) {
    start();
    return () => undefined;
  }
  waiting.add(start);
  return () => waiting.delete(start);
}
