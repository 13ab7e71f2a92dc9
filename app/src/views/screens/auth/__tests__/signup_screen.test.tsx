/*
 * Covers the sign-up screen and the email rule it relies on. The pattern is tried directly on a
 * table of addresses; the form tests fill in valid values, spoil or change one of them, submit,
 * and look at the messages and at the register request. The fake backend refuses every
 * registration, so these tests are about what is sent and not about what follows a success.
 */
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScreenNavigator } from '../../../../core/screen_navigator';
import * as snackbar from '../../../widgets/snackbar';
import { freshDevice } from '../../../../../test_support/stores';
import { installFakeFetch, refused, type RecordedRequest } from '../../../../../test_support/fake_fetch';
import { settle } from '../../../../../test_support/settle';
import { renderInStack } from '../../../../../test_support/render_in_stack';
import { EMAIL_PATTERN, requireValidEmail } from '../auth_validators';
import { SignUpScreen } from '../signup_screen';

let requests: RecordedRequest[];
/**
 * Only the exact path "register" gets a refusal; any other request is answered with 404.
 */
function open() {
  requests = installFakeFetch((request) =>
    request.path === 'register' ? refused('taken') : { status: 404, text: '' },
  ).requests;
  renderInStack({ '/signUpScreen': SignUpScreen, '/signInScreen': () => <Text>sign-in screen</Text> });
}
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const register = () => requests.filter((r) => r.path === 'register');

/**
 * A complete form that passes validation. Tests call it first and then overwrite one field, so
 * that a message can only come from that change. The phone number has no country code, which the
 * country picker supplies separately.
 */
function fillValidForm() {
  type('First Name', 'Ada');
  type('Last Name', 'Lovelace');
  type('Username', 'ada');
  type('Phone Number', '9001234567');
  type('Email Address', 'ada.lovelace@mail.example.org');
  type('Password', 'secret');
  type('Confirm Password', 'secret');
}

beforeEach(async () => {
  await freshDevice();
  jest.spyOn(snackbar, 'showSnackbar').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the email pattern, on the whole text', () => {
  // The last part needs two to seven letters: "c" is too short, "toolongx" has eight and "c0m"
  // contains a digit. Spaces at the ends or a second line fail because the whole text must match,
  // and dots may neither lead nor follow one another.
  it.each([
    ['ada@example.com', true],
    ['first.middle.last@mail.example.co.uk', true],
    ['under_score-dash@sub-domain.example.museum', true],
    ['a@b.c', false],
    ['user@domain', false],
    ['user@example.toolongx', false],
    ['user@example.c0m', false],
    [' ada@example.com', false],
    ['ada@example.com ', false],
    ['ada@example.com\nmore', false],
    ['.ada@example.com', false],
    ['ada..lovelace@example.com', false],
    ['ada@example.COM', true],
  ])('%j → %s', (address, valid) => {
    expect(EMAIL_PATTERN.test(address)).toBe(valid);
  });

  it('asks for an address before it checks one', () => {
    // An empty text would fail the pattern as well, so the order of the two checks decides which
    // message the user sees.
    expect(requireValidEmail('')).toBe('Please enter your email');
    expect(requireValidEmail('a@b.c')).toBe('Please enter a valid email address');
    expect(requireValidEmail('a@b.cd')).toBeNull();
  });
});

describe('the sign-up form', () => {
  it('shows every message of an empty form and sends nothing', async () => {
    open();
    fireEvent.press(screen.getByText('Sign Up'));
    await settle();
    // First and last name share one message, hence two matches; the same goes for the password and
    // its confirmation below.
    expect(screen.getAllByText('Please enter your name')).toHaveLength(2);
    for (const message of ['Please enter your username', 'This field can not be empty', 'Please enter your email'])
      expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getAllByText('Please enter your password')).toHaveLength(2);
    expect(register()).toHaveLength(0);
  });

  it('rejects a top-level part of one letter', async () => {
    open();
    fillValidForm();
    type('Email Address', 'ada@example.c');
    fireEvent.press(screen.getByText('Sign Up'));
    await settle();
    expect(screen.getByText('Please enter a valid email address')).toBeTruthy();
    expect(register()).toHaveLength(0);
  });

  it('says "Passwords do not match" under the confirmation only', async () => {
    open();
    fillValidForm();
    // Differs from "secret" only in the case of its last letter, so the comparison has to be
    // exact.
    type('Confirm Password', 'secreT');
    fireEvent.press(screen.getByText('Sign Up'));
    await settle();
    expect(screen.getAllByText('Passwords do not match')).toHaveLength(1);
    expect(screen.queryByText('Please enter your password')).toBeNull();
    expect(register()).toHaveLength(0);
  });

  it('sends the default country as "+7" in both codes', async () => {
    open();
    fillValidForm();
    expect(screen.getByLabelText(/^Country/)).toHaveTextContent(/\+7/);
    fireEvent.press(screen.getByText('Sign Up'));
    await settle();
    // Only the listed fields are compared. The phone stays as typed, without the code, and the
    // code appears under both keys.
    expect(register()[0].json).toMatchObject({
      account_type: '0',
      phone_code: '+7',
      country_code: '+7',
      phone: '9001234567',
      email: 'ada.lovelace@mail.example.org',
    });
  });

  it('sends "+39" after Italy is chosen from the favourites', async () => {
    open();
    fillValidForm();
    fireEvent.press(screen.getByLabelText(/^Country/));
    // The country's name may occur more than once in the open picker, so the first match is taken.
    fireEvent.press(screen.getAllByText('Italy')[0]);
    expect(screen.getByLabelText(/^Country/)).toHaveTextContent(/\+39/);
    fireEvent.press(screen.getByText('Sign Up'));
    await settle();
    expect(register()[0].json).toMatchObject({ phone_code: '+39', country_code: '+39' });
  });

  it('either visibility button shows and hides both passwords', async () => {
    open();
    const secure = () =>
      ['Password', 'Confirm Password'].map((label) => screen.getByLabelText(label).props.secureTextEntry);
    const toggles = screen.getAllByLabelText('Toggle password visibility');
    expect(toggles).toHaveLength(2);
    expect(secure()).toEqual([true, true]);
    fireEvent.press(toggles[1]);
    expect(secure()).toEqual([false, false]);
    // The first button undoes what the second one did, which shows that both act on one shared
    // state. The buttons are queried again because the press rendered the form anew.
    fireEvent.press(screen.getAllByLabelText('Toggle password visibility')[0]);
    expect(secure()).toEqual([true, true]);
  });
});

describe('navigation', () => {
  it('" Sign In" opens the sign-in screen on top', async () => {
    open();
    fireEvent.press(screen.getByText(' Sign In'));
    await settle();
    expect(screen.getByText('sign-in screen')).toBeTruthy();
  });

  it('the back arrow returns to the screen below', async () => {
    // The sign-up screen is pushed above another one, since Back needs a screen below to return
    // to.
    renderInStack({ '/previous': () => <Text>previous screen</Text>, '/signUpScreen': SignUpScreen });
    await act(async () => ScreenNavigator.push('/signUpScreen'));
    fireEvent.press(screen.getByLabelText('Back'));
    await settle();
    expect(screen.getByText('previous screen')).toBeTruthy();
  });
});
