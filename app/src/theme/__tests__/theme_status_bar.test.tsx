/*
 * Renders ThemeStatusBar once and follows it from light to dark and back.
 */
import { StatusBar } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { themeState } from '../theme_state';
import { ThemeStatusBar } from '../theme_status_bar';

it('switches the status-bar icons with the theme, light icons on the dark page', () => {
  themeState.show(false);
  render(<ThemeStatusBar />);
  // A function, so each expectation reads the current props; a stored value would stay at the
  // first theme's style.
  const barStyle = () => screen.UNSAFE_getByType(StatusBar).props.barStyle;
  expect(barStyle()).toBe('dark-content');
  act(() => themeState.show(true));
  expect(barStyle()).toBe('light-content');
  act(() => themeState.show(false));
  expect(barStyle()).toBe('dark-content');
});
