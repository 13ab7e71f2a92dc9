import type { ComponentType, ReactElement } from 'react';
import { render } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { BUILT_SCREEN_ROUTE, navigationRef, ScreenNavigator, type RouteParams } from '../src/core/screen_navigator';

const Stack = createNativeStackNavigator<Record<string, RouteParams>>();

function BuiltScreen({ route }: { route: { params?: RouteParams } }) {
  return ScreenNavigator.builtScreen(route.params?.builtId) ?? null;
}

/**
 * Renders screens inside the app's real navigator, wired to the ScreenNavigator like the root
 * view. `routes` maps route names to components; the first one (or `initial`) is shown.
 */
export function renderInStack(
  routes: Record<string, ComponentType<object>>,
  options: { initial?: string; arg?: unknown } = {},
) {
  const names = Object.keys(routes);
  return render(
    <NavigationContainer ref={navigationRef} onStateChange={(state) => ScreenNavigator.handleStateChange(state)}>
      <Stack.Navigator
        initialRouteName={options.initial ?? names[0]}
        screenOptions={{ headerShown: false, animation: 'none' }}
      >
        {names.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={routes[name]}
            initialParams={name === (options.initial ?? names[0]) ? { arg: options.arg } : undefined}
          />
        ))}
        <Stack.Screen name={BUILT_SCREEN_ROUTE} component={BuiltScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** Renders one screen element as the only route of a stack. */
export function renderScreen(element: ReactElement, options: { arg?: unknown; name?: string } = {}) {
  const Screen = () => element;
  return renderInStack({ [options.name ?? '/testScreen']: Screen }, { arg: options.arg });
}
