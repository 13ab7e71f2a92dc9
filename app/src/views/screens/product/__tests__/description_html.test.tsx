/*
 * Renders the native product description and checks two things about its links: the colour they
 * get in each theme, and which addresses are handed to Linking when pressed. The theme is shared
 * state outside the component, so it is set before rendering and put back to light after each
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';
import { themeState } from '../../../../theme/theme_state';
import DescriptionHtml from '../description_html';

afterEach(() => {
  // The component may still be mounted here and redraw on the theme change, hence act.
  act(() => themeState.show(false));
  jest.restoreAllMocks();
});

const LINKS = '<p><a href="https://shop.test/care">care</a></p><p><a href="javascript:run()">run</a></p>';

describe('DescriptionHtml on the phones', () => {
  it.each([
    [false, '#245dc1'],
    [true, '#8AB4F8'],
  ])('draws links readably on the page (dark: %s)', (dark, color) => {
    act(() => themeState.show(dark));
    render(<DescriptionHtml html={LINKS} />);
    expect(StyleSheet.flatten(screen.getByText('care').props.style).color).toBe(color);
  });

  it.each([
    ['https://shop.test/care', ['https://shop.test/care']],
    ['HTTP://shop.test/a', ['http://shop.test/a']],
    ['javascript:run()', []],
    ['intent://scan/#Intent;end', []],
  ])('opens only web links (%s)', (href, opened) => {
    // The preset's Linking is a mock already: spying on it again keeps the calls of earlier cases.
    const openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    render(<DescriptionHtml html={`<p><a href="${href}">link</a></p>`} />);
    fireEvent.press(screen.getByText('link'));
    // Only the address argument of each call is compared. An upper-case scheme is accepted and
    // arrives in lower case, while a refused scheme leaves the list empty.
    expect(openURL.mock.calls.map(([url]) => url)).toEqual(opened);
  });
});
