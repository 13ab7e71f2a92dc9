/*
 * Checks how the theme service, the stored flags, the theme on screen and the colour accessors
 * move together. `box` and `themeState` are shared by all the tests, so the setup before each one
 * puts both back to a known start.
 */
import { box } from '../../platform/local_box';
import { CustomColors } from '../../utils/app_colors';
import { freshDevice } from '../../../test_support/stores';
import { ThemeService } from '../theme_service';
import { themeState } from '../theme_state';
import { act, renderHook } from '@testing-library/react-native';
import { AppTheme, useAppTheme } from '../theme';
import { sp } from '../../utils/design_frame';

// `themeState` lives at module level and would carry a dark theme over from the test before, so it
// is set to light once the device is fresh.
beforeEach(async () => {
  await freshDevice();
  themeState.show(false);
});

it('starts light on a fresh install, with white containers', () => {
  const service = new ThemeService(box);
  expect(service.getThemeMode()).toBe('light');
  expect(CustomColors.getContainerColor()).toBe('#FFFFFFFF');
});

// With nothing stored, the first change gives true and the second gives false.
it('switches by the stored flag and back again', async () => {
  const service = new ThemeService(box);
  await service.changeTheme();
  expect(themeState.isDark()).toBe(true);
  expect(box.get('isDarkMode')).toBe(true);
  expect(CustomColors.getContainerColor()).toBe('#1C293AFF');
  expect(CustomColors.getShadowColor()).toBe('#00000000');
  await service.changeTheme();
  expect(themeState.isDark()).toBe(false);
  expect(box.get('isDarkMode')).toBe(false);
});

// Store and screen disagree on purpose: flipping the stored true gives false, whereas flipping the
// light screen would have given true.
it('follows the store, not the theme on screen', async () => {
  await box.put('isDarkMode', true);
  themeState.show(false);
  await new ThemeService(box).changeTheme();
  expect(themeState.isDark()).toBe(false);
  expect(box.get('isDarkMode')).toBe(false);
});

it('keeps the switch position apart from the theme', async () => {
  await new ThemeService(box).saveThemeSwitchState(true);
  expect(box.get('isSwitched')).toBe(true);
  expect(box.get('isDarkMode')).toBeUndefined();
});

// Each row holds an accessor, its light value and its dark value. The light one is read first,
// relying on the setup.
it.each<[keyof typeof CustomColors, string, string]>([
  ['getTextColor', '#6E6D7AFF', '#D9E7FDFF'],
  ['getTextColor2', '#B8BCC4FF', '#D9E7FDFF'],
  ['getTitleColor', '#29313FFF', '#F1F7F7FF'],
  ['getInputColor', '#F7F7F8FF', '#0F1925FF'],
  ['getContainerColor', '#FFFFFFFF', '#1C293AFF'],
  ['getBodyColor', '#FFF9F1FF', '#0F1925FF'],
  ['getBorderColor', '#E7E7E9FF', '#293C55FF'],
  ['getInputOutlineColor', '#00000000', '#5A6F8CFF'],
  ['getShadowColor', '#EEEEEEFF', '#00000000'],
  ['getBtnColor', '#010103FF', '#FD6B30FF'],
  ['getAccentTextColor', '#CD3C02FF', '#FD6B30FF'],
  ['getErrorTextColor', '#E2001EFF', '#FF536AFF'],
  ['getErrorOnTintColor', '#D8001CFF', '#FF6478FF'],
])('%s has a light and a dark value', (accessor, light, dark) => {
  // Called detached from `CustomColors`, so an accessor that used `this` would fail here.
  const read = CustomColors[accessor] as () => string;
  expect(read()).toBe(light);
  themeState.show(true);
  expect(read()).toBe(dark);
});

// `toBe` compares identity, so an equal but rebuilt theme fails. `act` lets the hook render again
// before `result.current` is read.
it('builds each theme once: switching back hands out the same light theme again', () => {
  const { result } = renderHook(() => useAppTheme());
  const first = result.current;
  expect(first.isDark).toBe(false);
  act(() => themeState.show(true));
  expect(result.current.isDark).toBe(true);
  act(() => themeState.show(false));
  expect(result.current).toBe(first);
});

it('has the small text larger in the dark theme', () => {
  expect(AppTheme.light.text.bodySmall.fontSize).toBe(sp(12));
  expect(AppTheme.dark.text.bodySmall.fontSize).toBe(sp(14));
});
