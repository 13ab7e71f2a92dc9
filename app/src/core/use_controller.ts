import { useEffect, useState } from 'react';
import { useObserve, type Controller } from './controller';
import { ServiceLocator, type ControllerType } from './service_locator';
import { useRouteKey } from './screen_navigator';

export interface UseControllerOptions {
  /**
   * Releases the controller when the calling screen unmounts, so the next visit starts from a
   * fresh instance. Only the instance this screen got is released: one registered meanwhile by
   * another screen stays.
   */
  releaseOnUnmount?: boolean;
  /**
   * Rebuilds the caller on the controller's notifications (the default). A screen whose parts
   * observe the controller themselves passes false, so one notification redraws only those parts.
   */
  observe?: boolean;
}

/**
 * Gets (or registers) a controller once per mount, linked to the route of the calling screen,
 * and rebuilds the caller whenever it notifies (unless told not to observe).
 */
export function useController<T extends Controller>(type: ControllerType<T>, options: UseControllerOptions = {}): T {
  const routeKey = useRouteKey();
  const [controller] = useState(() => ServiceLocator.register(type, routeKey));
  const releaseOnUnmount = options.releaseOnUnmount === true;
  useEffect(() => {
    if (!releaseOnUnmount) return undefined;
    return () => ServiceLocator.deleteInstance(type, controller);
  }, [type, controller, releaseOnUnmount]);
  useObserve(...(options.observe === false ? [] : [controller]));
  return controller;
}
