import { useState } from 'react';
import { useObserve, type Controller } from './controller';
import { ServiceLocator, type ControllerType } from './service_locator';
import { useRouteKey } from './screen_navigator';

/**
 * Gets (or registers) a controller once per mount, linked to the route of the calling screen,
 * and rebuilds the caller whenever it notifies.
 */
export function useController<T extends Controller>(type: ControllerType<T>): T {
  const routeKey = useRouteKey();
  const [controller] = useState(() => ServiceLocator.register(type, routeKey));
  useObserve(controller);
  return controller;
}
