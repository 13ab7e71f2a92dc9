import { StatusBar } from 'expo-status-bar';
import { useIsDarkTheme } from './theme_state';

/**
 * The status-bar icons follow the theme on screen, so they stay readable on its page colour:
 * dark icons on the light theme, light icons on the dark one.
 */
export function ThemeStatusBar() {
  return <StatusBar style={useIsDarkTheme() ? 'light' : 'dark'} />;
}
