import { useContext, useEffect, useReducer, useRef, type ReactElement } from 'react';
import {
  createNavigationContainerRef,
  NavigationContext,
  StackActions,
  useRoute,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { ServiceLocator } from './service_locator';
import { ListenerSet } from './listener_set';
import { ROUTES_KEPT_IN_MEMORY, type RouteArgList, type RouteArgs, type RouteName } from './routes';
import { StackHistory, type StackVerdict } from './stack_history';

/** Route that shows a screen built by the caller with its values (see `pushScreen`). */
export const BUILT_SCREEN_ROUTE = '__builtScreen';

export type RouteParams = { arg?: unknown; builtId?: number } | undefined;

export const navigationRef = createNavigationContainerRef<Record<string, RouteParams>>();

const builtScreens = new Map<number, ReactElement>();
let nextBuiltId = 1;

function builtParams(screen: ReactElement): RouteParams {
  const builtId = nextBuiltId++;
  builtScreens.set(builtId, screen);
  return { builtId };
}

const replaceAllListeners = new ListenerSet();

/**
 * The first route, built under the screen that covers it at start (the splash) while that one
 * waits, and the navigation its screens asked for meanwhile: nothing moves under the cover.
 */
let cover: { under: { key: string; name: RouteName }; held: (() => void)[] } | undefined;
const coverListeners = new ListenerSet();

function whenReady(action: () => void): void {
  if (cover) cover.held.push(() => whenReady(action));
  else if (navigationRef.isReady()) action();
  else setTimeout(() => whenReady(action), 16);
}

/** A built screen exists only while it is on the stack; the checkout road's screens keep their state in memory. */
const stackHistory = new StackHistory(
  (name) => name !== BUILT_SCREEN_ROUTE && !ROUTES_KEPT_IN_MEMORY.has(name as RouteName),
);

/** The route the last replace-all began the stack with: where a stack from before it gives way to. */
let stackRoot: { name: string; params: RouteParams } | undefined;

/** Replaces the whole stack with one route; `key` keeps that route's screen when it is on the stack already. */
function resetTo(name: string, params: RouteParams, key?: string): void {
  replaceAllListeners.notifyAll();
  stackHistory.replaceAll(key);
  stackRoot = { name, params };
  const root = navigationRef.getRootState();
  const kept = key === undefined ? undefined : root?.routes.find((route) => route.key === key);
  // The kept route's own record: its screen sees no new route, so it is not rendered again.
  navigationRef.reset(kept && root ? { ...root, index: 0, routes: [kept] } : { index: 0, routes: [{ name, params }] });
}

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];

/** Shows the stack a verdict asks for in place of one that may not be shown. */
function redirect(verdict: Exclude<StackVerdict, { kind: 'show' }>, routes: readonly AnyRoute[]): void {
  if (verdict.kind === 'cut') {
    // The routes below keep their keys, so their screens stay as they are.
    const kept = routes.slice(0, verdict.keep).map(({ key, name, params }) => ({ key, name, params }));
    navigationRef.reset({ index: kept.length - 1, routes: kept });
  } else if (stackRoot) {
    navigationRef.reset({ index: 0, routes: [{ name: stackRoot.name, params: stackRoot.params }] });
  }
}

/** Set while the app itself goes back, so a screen can tell that from the browser's back. */
let goingBackInApp = false;

/**
 * Named-route navigation over one stack. Controllers and views navigate only through this
 * module; it also tells the ServiceLocator which routes left the stack.
 */
export const ScreenNavigator = {
  push<K extends RouteName>(name: K, ...[arg]: RouteArgList<K>): void {
    whenReady(() => navigationRef.dispatch(StackActions.push(name, { arg })));
  },

  /** Pushes a screen component built with its own values. */
  pushScreen(screen: ReactElement): void {
    const params = builtParams(screen);
    whenReady(() => navigationRef.dispatch(StackActions.push(BUILT_SCREEN_ROUTE, params)));
  },

  /** Replaces the top screen with a named route. */
  replace<K extends RouteName>(name: K, ...[arg]: RouteArgList<K>): void {
    whenReady(() => navigationRef.dispatch(StackActions.replace(name, { arg })));
  },

  /** Replaces the whole stack with one named route; nothing is left to go back to. */
  replaceAll<K extends RouteName>(name: K, ...[arg]: RouteArgList<K>): void {
    whenReady(() => resetTo(name, { arg }));
  },

  replaceAllWithScreen(screen: ReactElement): void {
    const params = builtParams(screen);
    whenReady(() => resetTo(BUILT_SCREEN_ROUTE, params));
  },

  /**
   * The stack the app starts with: `coverName` (the splash) over `under`, the route it will
   * probably lead to, so that route's screen is built and loads while the cover waits.
   */
  startCovered(coverName: string, under: RouteName): PartialState<NavigationState> {
    cover = { under: { key: `${under}-first`, name: under }, held: [] };
    return {
      index: 1,
      routes: [
        { key: cover.under.key, name: under, params: { arg: undefined } },
        { key: `${coverName}-first`, name: coverName },
      ],
    };
  },

  /**
   * Ends the cover with a replace-all to `name`. When the route built under it is that one, its
   * screen stays as it is (only the cover goes) and the navigation its screens asked for runs
   * now; otherwise the stack is replaced as usual, and what they asked for goes with them.
   */
  uncover(name: RouteName): void {
    const ended = cover;
    cover = undefined;
    if (ended?.under.name === name && ScreenNavigator.hasRoute(ended.under.key)) {
      whenReady(() => resetTo(name, { arg: undefined }, ended.under.key));
      for (const action of ended.held) action();
    } else {
      ScreenNavigator.replaceAll(name);
    }
    coverListeners.notifyAll();
  },

  /** Whether a screen built at start is still covered; screens and feedback wait meanwhile. */
  isCovered(): boolean {
    return cover !== undefined;
  },

  /** Whether the route with this key is the one built under the cover, and the cover is still there. */
  isUnderCover(key: string | undefined): boolean {
    return key !== undefined && cover?.under.key === key;
  },

  /** Called once the cover has gone, after the navigation it ended with. */
  onUncover(listener: () => void): () => void {
    return coverListeners.add(listener);
  },

  /** Called on every replace-all (open dialogs go with the replaced screens). */
  onReplaceAll(listener: () => void): void {
    replaceAllListeners.add(listener);
  },

  back(): void {
    if (!navigationRef.isReady() || !navigationRef.canGoBack()) return;
    goingBackInApp = true;
    try {
      navigationRef.goBack();
    } finally {
      goingBackInApp = false;
    }
  },

  /** Whether an action now removing a screen is the browser's back (its history), not the app's own. */
  isHistoryBack(action: { type: string }): boolean {
    return action.type === 'GO_BACK' && !goingBackInApp;
  },

  canGoBack(): boolean {
    return navigationRef.isReady() && navigationRef.canGoBack();
  },

  /** Name of the route on top of the stack, if the navigator is up. */
  currentRoute(): string | undefined {
    return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
  },

  /** Identity of the screen on top: tells one visit of a route from another. */
  currentRouteKey(): string | undefined {
    return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined;
  },

  /** The routes on the stack, bottom first; none before the navigator is up. */
  stackRoutes(): readonly { name: string; key: string }[] {
    return navigationRef.isReady() ? (navigationRef.getRootState()?.routes ?? []) : [];
  },

  /** Whether the screen with this identity is still on the stack. */
  hasRoute(key: string): boolean {
    return ScreenNavigator.stackRoutes().some((route) => route.key === key);
  },

  /**
   * Feed of stack changes: a stack that may not be shown (brought back by the browser's history)
   * gives way to one that may; otherwise releases controllers and built screens of departed routes.
   */
  handleStateChange(state: AnyState | undefined): void {
    const routes = state?.routes ?? [];
    const verdict = stackHistory.check(routes.map((route) => ({ key: route.key ?? '', name: route.name })));
    if (verdict.kind !== 'show') {
      redirect(verdict, routes);
      return;
    }
    const liveKeys = new Set(routes.map((r) => r.key).filter((k): k is string => typeof k === 'string'));
    // The built screen a replace-all began with stays: a stack from before it gives way to it.
    const liveBuilt = new Set([...routes, stackRoot].map((r) => (r?.params as RouteParams)?.builtId));
    for (const id of [...builtScreens.keys()]) if (!liveBuilt.has(id)) builtScreens.delete(id);
    ServiceLocator.releaseRoutesNotIn(liveKeys);
  },

  builtScreen(id: number | undefined): ReactElement | undefined {
    return id === undefined ? undefined : builtScreens.get(id);
  },
};

// Under the cover, what the screens' controllers register belongs to the screen they serve.
ServiceLocator.setCurrentRouteSource(() => cover?.under.key ?? ScreenNavigator.currentRouteKey());

/**
 * The argument the calling screen was opened with, typed by the screen's own route name: every
 * navigation to that name passed an argument of this type.
 */
export function useRouteArgument<K extends RouteName>(_route: K): RouteArgs[K] {
  const route = useRoute();
  return (route.params as RouteParams)?.arg as RouteArgs[K];
}

/** Key of the route whose screen is rendering the caller. */
export function useRouteKey(): string | undefined {
  try {
    return useRoute().key;
  } catch {
    return undefined;
  }
}

/**
 * Whether the caller's screen is the one on top (outside a navigator it is). A list screen
 * covered by another keeps its rows while a load of the screen on top raises a shared flag.
 */
export function useIsOnTop(): boolean {
  const navigation = useContext(NavigationContext);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!navigation) return;
    const stopFocus = navigation.addListener('focus', rebuild);
    const stopBlur = navigation.addListener('blur', rebuild);
    return () => {
      stopFocus();
      stopBlur();
    };
  }, [navigation]);
  // Read while rendering: a screen pushed in this commit has already covered the caller.
  return navigation?.isFocused() ?? true;
}

/** Runs `onFocus` each time the caller's screen comes back on top (not on its first showing). */
export function useOnReturn(onFocus: () => void): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(onFocus);
  latest.current = onFocus;
  useEffect(() => {
    if (!navigation) return;
    // The first focus event comes with the first showing; only one after a cover is a return.
    let covered = false;
    const stopBlur = navigation.addListener('blur', () => (covered = true));
    const stopFocus = navigation.addListener('focus', () => {
      if (covered) latest.current();
    });
    return () => {
      stopFocus();
      stopBlur();
    };
  }, [navigation]);
}
