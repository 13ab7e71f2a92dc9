/*
 * Checks that a style sheet is reused while its maker, theme and frame scale stay the same, that a
 * mounted view recolours on a theme switch, and that each theme carries its own palette. The shown
 * theme and the frame factors are module state that outlives a test, so both are put back.
 */
import { Text } from 'react-native';
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { DARK_PALETTE, LIGHT_PALETTE } from '../../utils/app_colors';
import { DESIGN_WIDTH, h, updateDesignFrame, w } from '../../utils/design_frame';
import { AppTheme, themedStyles, useThemedStyles, type AppThemeData } from '../theme';
import { themeState } from '../theme_state';

afterEach(() => themeState.show(false));

describe('useThemedStyles', () => {
  it('makes a sheet once per theme and shares it between views', () => {
    const make = jest.fn(({ colors }: AppThemeData) => ({ page: { backgroundColor: colors.body } }));
    const makeStyles = themedStyles(make);
    const first = renderHook(() => useThemedStyles(makeStyles));
    const second = renderHook(() => useThemedStyles(makeStyles));
    const light = first.result.current;
    expect(second.result.current).toBe(light);
    expect(light.page.backgroundColor).toBe(LIGHT_PALETTE.body);

    act(() => themeState.show(true));
    expect(first.result.current.page.backgroundColor).toBe(DARK_PALETTE.body);
    expect(second.result.current).toBe(first.result.current);

    act(() => themeState.show(false));
    // Sheets are keyed by the theme object, and AppTheme keeps one object per theme, so going back
    // to light finds the first sheet again.
    expect(first.result.current).toBe(light);
    expect(make).toHaveBeenCalledTimes(2);
  });

  it('makes the sheet again at a new frame scale, since its sizes are in design units', () => {
    // w(1) and h(1) are the current factors themselves; multiplied by 393 and 852 in the finally
    // block, they restore the frame even when the expectation fails.
    const [widthFactor, heightFactor] = [w(1), h(1)];
    const makeStyles = themedStyles(() => ({ box: { width: w(100), height: h(10) } }));
    const { result, rerender } = renderHook(() => useThemedStyles(makeStyles));
    try {
      // The factors become 2 and 3, so 100 and 10 units come out as 200 and 30. Changing the frame
      // notifies no view, hence the explicit rerender.
      updateDesignFrame(DESIGN_WIDTH * 2, 852 * 3);
      rerender({});
      expect(result.current.box).toEqual({ width: 200, height: 30 });
    } finally {
      updateDesignFrame(DESIGN_WIDTH * widthFactor, 852 * heightFactor);
    }
  });

  it('recolours a view that reads its sheet when the theme switches', () => {
    const makeStyles = themedStyles(({ colors }) => ({ title: { color: colors.title } }));
    function Title() {
      return <Text style={useThemedStyles(makeStyles).title}>Orders</Text>;
    }
    render(<Title />);
    expect(screen.getByText('Orders')).toHaveStyle({ color: LIGHT_PALETTE.title });
    // Nothing rerenders by hand here: the switch has to reach Title through the subscription its
    // hook makes.
    act(() => themeState.show(true));
    expect(screen.getByText('Orders')).toHaveStyle({ color: DARK_PALETTE.title });
  });
});

it('hands each theme its own palette, with the text styles in the same colours', () => {
  expect(AppTheme.light.colors).toBe(LIGHT_PALETTE);
  expect(AppTheme.dark.colors).toBe(DARK_PALETTE);
  expect(AppTheme.dark.text.titleLarge.color).toBe(DARK_PALETTE.title);
  expect(AppTheme.light.text.bodyMedium.color).toBe(LIGHT_PALETTE.text);
  expect(AppTheme.dark.background).toBe(DARK_PALETTE.body);
});
