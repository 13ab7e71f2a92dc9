/*
 * Checks the gate that delays picture loading while a list scrolls. The moving state lives in the
 * module and outlasts a test, so fake timers drive it and every test has to leave it still.
 */
import { listsStill, noteListMoved, STILL_AFTER_MS, whenListsStill } from '../list_motion';

describe('list motion', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Runs out a pending wait before real timers return; otherwise the next test could begin with
    // a moving list.
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
  });

  it('starts a picture at once while no list moves', () => {
    const start = jest.fn();
    expect(listsStill()).toBe(true);
    whenListsStill(start);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('holds the pictures of a moving list until it has stood still, then starts each once', () => {
    const first = jest.fn();
    const second = jest.fn();
    noteListMoved();
    whenListsStill(first);
    whenListsStill(second);
    jest.advanceTimersByTime(STILL_AFTER_MS - 1);
    // Another scroll before the list has stood still long enough puts the start off again.
    noteListMoved();
    // Almost two full waits have passed by now, but only the time since the last move counts.
    jest.advanceTimersByTime(STILL_AFTER_MS - 1);
    expect(listsStill()).toBe(false);
    expect(first).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(listsStill()).toBe(true);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    noteListMoved();
    jest.advanceTimersByTime(STILL_AFTER_MS);
    // A started picture is forgotten, so a later scroll and stop does not start it again.
    expect(first).toHaveBeenCalledTimes(1);
  });

  it('never starts a picture whose wait was cancelled (its card left the list)', () => {
    const start = jest.fn();
    noteListMoved();
    const cancel = whenListsStill(start);
    cancel();
    jest.advanceTimersByTime(STILL_AFTER_MS);
    expect(start).not.toHaveBeenCalled();
  });
});
