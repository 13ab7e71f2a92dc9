/*
 * Compile-time checks, run by the type check (never executed): each line marked
 * @ts-expect-error must fail to compile, and the checker reports it if it ever compiles.
 */
import { Controller } from '../core/controller';
import { runOperation } from '../controllers/response_helper';
import { ScreenNavigator, useRouteArgument } from '../core/screen_navigator';

class Probe extends Controller {
  isLoading = false;
  title = '';
}

export function routeChecks(): void {
  ScreenNavigator.push('/productDetailsScreen', 7);
  ScreenNavigator.push('/productScreen');
  ScreenNavigator.push('/productScreen', { type: 'all' });
  ScreenNavigator.replaceAll('/bottomNavbar');
  // @ts-expect-error a misspelt route name
  ScreenNavigator.push('/productDetailScreen', 7);
  // @ts-expect-error route names are case-sensitive
  ScreenNavigator.push('/checkoutScreen');
  // @ts-expect-error a product opens by its number id
  ScreenNavigator.push('/productDetailsScreen', '7');
  // @ts-expect-error the details need their product
  ScreenNavigator.push('/productDetailsScreen');
  // @ts-expect-error a route without an argument takes none
  ScreenNavigator.push('/cartScreen', 1);
  // @ts-expect-error a ticket opens by its number as text
  ScreenNavigator.replace('/TicketViewScreen', 12);
  // @ts-expect-error the browsing screen's argument has a text type
  ScreenNavigator.push('/productScreen', { type: 3 });
}

export function RouteArgumentChecks(): null {
  const productId: number = useRouteArgument('/productDetailsScreen');
  // @ts-expect-error an order number is text
  const orderNumber: number = useRouteArgument('/orderDetailsScreen');
  // @ts-expect-error only named routes have arguments
  useRouteArgument('/nowhere');
  void [productId, orderNumber];
  return null;
}

export function loadingFlagChecks(probe: Probe): void {
  const request = { kind: 'read', path: 'products' } as const;
  void runOperation(probe, { request, failure: 'x', flag: 'isLoading' });
  // @ts-expect-error a misspelt flag
  void runOperation(probe, { request, failure: 'x', flag: 'isLoadng' });
  // @ts-expect-error only a boolean field can be a loading flag
  void runOperation(probe, { request, failure: 'x', flag: 'title' });
}
