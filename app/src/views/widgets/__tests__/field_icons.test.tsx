import { act, render } from '@testing-library/react-native';
import { themeState } from '../../../theme/theme_state';
import { DARK_PALETTE, LIGHT_PALETTE } from '../../../utils/app_colors';
import { MailIcon } from '../field_icons';

afterEach(() => themeState.show(false));

it('recolours a widget that only reads the palette when the theme switches', () => {
  // The field icons had no theme subscription of their own: they kept the old colour until a parent rebuilt.
  const { toJSON } = render(<MailIcon />);
  const drawn = () => JSON.stringify(toJSON());
  expect(drawn()).toContain(LIGHT_PALETTE.text);
  act(() => themeState.show(true));
  expect(drawn()).toContain(DARK_PALETTE.text);
  expect(drawn()).not.toContain(LIGHT_PALETTE.text);
});
