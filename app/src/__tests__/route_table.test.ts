import type { ReactElement } from 'react';
import { appRoutes } from '../route_table';
import type { Tab } from '../views/widgets/bottom_navbar';

// Libraries that need their native halves, reached by the screens' modules; no screen is shown here.
jest.mock('../platform/hosted_auth', () => ({ signInWithProviderCredential: jest.fn() }));
jest.mock('react-native-webview', () => ({ WebView: () => null }));

// The table's type already makes a missing or an unknown route name a compile error.
it('gives every route its own screen', () => {
  const screens = appRoutes.map((route) => route.build().type);
  expect(new Set(screens).size).toBe(appRoutes.length);
});

it('opens the main navigation on Home, and each tab screen by name on its own', () => {
  const built = (name: string) => appRoutes.find((route) => route.name === name)!.build();
  const main = built('/bottomNavbar') as ReactElement<{ tabs: () => Tab[]; initialIndex: number }>;
  const tabs: Tab[] = main.props.tabs();
  expect(tabs[main.props.initialIndex].label).toBe('Home');
  expect(built('/homeScreen').type).toBe(tabs[0].screen.type);
  for (const [name, index] of [
    ['/cartScreen', 1],
    ['/wishlistScreen', 2],
    ['/settingsScreen', 3],
  ] as const) {
    const alone = built(name) as ReactElement<{ fromNavbar: boolean }>;
    const tab = tabs[index].screen as ReactElement<{ fromNavbar: boolean }>;
    expect(alone.type).toBe(tab.type);
    expect([alone.props.fromNavbar, tab.props.fromNavbar]).toEqual([false, true]);
  }
});
