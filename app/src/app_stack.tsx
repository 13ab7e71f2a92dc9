import type { ReactElement } from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { BUILT_SCREEN_ROUTE, ScreenNavigator, type RouteParams } from './core/screen_navigator';

/**
 * The app's one stack navigator. The root view builds it, and so do the tests that render screens
 * inside it (test_support/render_in_stack), so both navigate the same way.
 */
export const Stack = createNativeStackNavigator<Record<string, RouteParams>>();

/** A screen built with its values (ScreenNavigator.pushScreen), shown under its own route. */
function BuiltScreen({ route }: { route: { params?: RouteParams } }): ReactElement | null {
  return ScreenNavigator.builtScreen(route.params?.builtId) ?? null;
}

/** The route of the built screens; every stack ends with it. */
export function builtScreenRoute(): ReactElement {
  return <Stack.Screen name={BUILT_SCREEN_ROUTE} component={BuiltScreen} />;
}
