import { createElement, useCallback, useEffect, useState, type ComponentType } from 'react';
import { LoadError } from './views/widgets/load_error';

/** For each screen loaded on demand: what starts its load (once, again after a failure). */
const screenLoads: (() => Promise<unknown>)[] = [];

/**
 * A screen that lives in a file of its own, so the start-up script carries only what the first
 * screens need. The load is started once and shared; a screen whose file is already loaded is
 * drawn at once, and one still loading draws the page's plain background until it arrives (no
 * Suspense, which holds back a screen revealed after a fallback). A file that cannot be fetched
 * (the connection dropped) offers Retry.
 */
export function onDemand<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<void> | undefined;
  const start = () =>
    (loading ??= load().then(
      (screen) => {
        loaded = screen;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  screenLoads.push(() => start().catch(() => undefined));
  return function OnDemandScreen(props: P) {
    const [failed, setFailed] = useState(false);
    const [, setArrived] = useState(false);
    const fetchScreen = useCallback(() => {
      setFailed(false);
      start().then(
        () => setArrived(true),
        () => setFailed(true),
      );
    }, []);
    useEffect(() => {
      if (!loaded) fetchScreen();
    }, [fetchScreen]);
    if (loaded) return createElement(loaded, props);
    return failed ? <LoadError onRetry={fetchScreen} /> : null;
  };
}

/** Fetches every screen file while the splash waits, so a first tap does not wait for its file. */
export function preloadScreens(): void {
  for (const start of screenLoads) void start();
}
