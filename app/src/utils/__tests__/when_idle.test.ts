/*
 * Runs the same two tests of whenIdle twice: against a fake idle-callback API, and with that API
 * removed, on fake timers. Each setUp prepares the globals and returns a function that brings on
 * the idle moment, so it has to run before whenIdle is called.
 */
import { whenIdle } from '../when_idle';

const globals = globalThis as { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };
const saved = { request: globals.requestIdleCallback, cancel: globals.cancelIdleCallback };
afterEach(() => {
  globals.requestIdleCallback = saved.request;
  globals.cancelIdleCallback = saved.cancel;
  jest.useRealTimers();
});

describe.each([
  [
    'with idle callbacks',
    () => {
      const pending = new Map<number, () => void>();
      globals.requestIdleCallback = (callback: () => void, options: { timeout: number }) => {
        expect(options.timeout).toBe(500);
        // The id handed back equals this key, because the size is read again after the insert. A
        // cancelled callback leaves the map, so the idle function no longer runs it.
        pending.set(pending.size + 1, callback);
        return pending.size;
      };
      globals.cancelIdleCallback = (id: number) => pending.delete(id);
      return () => [...pending.values()].forEach((callback) => callback());
    },
  ],
  [
    'without them (Safari)',
    () => {
      delete globals.requestIdleCallback;
      jest.useFakeTimers();
      return () => jest.runAllTimers();
    },
  ],
])('whenIdle %s', (_, setUp) => {
  it('runs the callback once the page is idle', () => {
    const idle = setUp();
    const callback = jest.fn();
    whenIdle(callback, 500);
    expect(callback).not.toHaveBeenCalled();
    idle();
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('runs nothing once cancelled', () => {
    const idle = setUp();
    const callback = jest.fn();
    whenIdle(callback, 500)();
    idle();
    expect(callback).not.toHaveBeenCalled();
  });
});
