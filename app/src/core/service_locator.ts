import { Controller } from './controller';

export type ControllerType<T extends Controller> = new () => T;

interface Entry {
  instance: Controller;
  /** Key of the route that first registered the controller; undefined for start-up controllers. */
  routeKey?: string;
}

/** Supplies the key of the route on top of the stack; set by the ScreenNavigator. */
let currentRouteKey: () => string | undefined = () => undefined;

const entries = new Map<ControllerType<Controller>, Entry>();

/**
 * Process-wide registry of controllers. Registration is get-or-register by class: the first
 * call constructs the instance and runs `onInit`, later calls return that same instance.
 * A controller first registered while a route is current belongs to that route and is
 * released when the route leaves the navigation stack.
 */
export const ServiceLocator = {
  register<T extends Controller>(type: ControllerType<T>, routeKey: string | undefined = currentRouteKey()): T {
    const existing = entries.get(type);
    if (existing) return existing.instance as T;
    const instance = new type();
    entries.set(type, { instance, routeKey });
    instance.onInit();
    return instance;
  },

  /** The registered instance, if any, without registering one. */
  find<T extends Controller>(type: ControllerType<T>): T | undefined {
    return entries.get(type)?.instance as T | undefined;
  },

  isRegistered(type: ControllerType<Controller>): boolean {
    return entries.has(type);
  },

  delete(type: ControllerType<Controller>): void {
    const entry = entries.get(type);
    if (!entry) return;
    entries.delete(type);
    entry.instance.onClose();
  },

  /** Removes the registered controller of a type only while it is still the given instance. */
  deleteInstance<T extends Controller>(type: ControllerType<T>, instance: T): void {
    if (entries.get(type)?.instance === instance) ServiceLocator.delete(type);
  },

  /** Releases every controller whose route is no longer on the stack. */
  releaseRoutesNotIn(liveRouteKeys: ReadonlySet<string>): void {
    for (const [type, entry] of [...entries]) {
      if (entry.routeKey !== undefined && !liveRouteKeys.has(entry.routeKey)) {
        ServiceLocator.delete(type);
      }
    }
  },

  setCurrentRouteSource(source: () => string | undefined): void {
    currentRouteKey = source;
  },

  /** Forgets every controller; for tests. */
  reset(): void {
    for (const type of [...entries.keys()]) ServiceLocator.delete(type);
  },
};
