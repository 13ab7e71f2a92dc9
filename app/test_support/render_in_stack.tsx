import type { ComponentType, ReactElement } from 'react';
import { render } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { builtScreenRoute, Stack } from '../src/app_stack';
import { navigationRef, ScreenNavigator } from '../src/core/screen_navigator';

/**
 * Renders screens inside the app's own stack (src/app_stack), wired to the ScreenNavigator like
 * the root view. `routes` maps route names to components; the first one (or `initial`) is shown.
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
        {builtScreenRoute()}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** Renders one screen element as the only route of a stack. */
export function renderScreen(element: ReactElement, options: { arg?: unknown; name?: string } = {}) {
  const Screen = () => element;
  return renderInStack({ [options.name ?? '/testScreen']: Screen }, { arg: options.arg });
}
