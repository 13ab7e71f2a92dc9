/*
 * Tests the edit-profile screen against a fake server that answers record reads and captures
 * updates. Most tests open the screen with a chosen record, act through labels and texts, press
 * save and inspect the request that was sent. Together they pin down when the inputs are filled
 * from the record and when typed text must survive, what blocks a save, and how language, country
 * and picture end up in the request.
 */
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ProfileController } from '../../../../controllers/profile_contoller';
import { ScreenNavigator } from '../../../../core/screen_navigator';
import { useController } from '../../../../core/use_controller';
import * as imagePicker from '../../../../platform/image_picker';
import * as snackbar from '../../../widgets/snackbar';
import { freshDevice } from '../../../../../test_support/stores';
import { flushPromises, installFakeFetch, ok, type RecordedRequest } from '../../../../../test_support/fake_fetch';
import { multipartEntries, pickedImage, sendMultipartAsOnWeb } from '../../../../../test_support/multipart';
import { renderInStack, renderScreen } from '../../../../../test_support/render_in_stack';
import { EditProfileScreen } from '../edit_profile_screen';

/**
 * The defaults leave no text input empty, so a plain record can be saved and a test overrides just
 * the member it is about, for instance a null city to make saving fail.
 */
const user = (extra: Record<string, unknown> = {}) => ({
  id: 4,
  firstname: 'Ada',
  lastname: 'Lovelace',
  username: 'ada',
  email: 'ada@example.com',
  phone: '5550100',
  language_id: 3,
  image: null,
  address_one: 'Main St 1',
  address_two: 'Flat 2',
  state: 'Rhône',
  city: 'Lyon',
  zip_code: '69001',
  phone_code: '+33',
  country_code: 'FR',
  status: 1,
  email_verification: 1,
  sms_verification: 1,
  two_fa_verify: 1,
  ...extra,
});
/**
 * The ids 3 and 7 differ from the list positions 0 and 1, so a test can tell whether an id or an
 * index was sent.
 */
const LANGUAGES = [
  { id: 3, name: 'English' },
  { id: 7, name: 'Español' },
];

// Keeps real snackbars out of the tests; the spies, including those on the image picker, are
// removed after each one.
beforeEach(() => jest.spyOn(snackbar, 'showSnackbar').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

/** Opens the screen; each record read answers with the next of `users` (the last one repeats). */
async function open(users = [user()], languages: { id: number; name: string | null }[] = LANGUAGES) {
  await freshDevice({ token: 'tok' });
  let reads = 0;
  const { requests } = installFakeFetch((r: RecordedRequest) => {
    // With two users the first read gets index 0 and the second index 1; a third read would ask
    // for index 2, which is capped at 1, so the last record repeats.
    if (r.path === 'edit-profile') return ok({ user: users[Math.min(reads++, users.length - 1)], languages });
    if (r.path.startsWith('languages/')) return ok({});
    return ok({ message: 'Profile updated' });
  });
  renderScreen(<EditProfileScreen />);
  await act(flushPromises);
  // Filters anew at each call, so a test can open the screen first and count updates after saving.
  return () => requests.filter((r) => r.path === 'update-profile');
}

const value = (label: string) => screen.getByLabelText(label).props.value;

/**
 * Waits inside act for the pending promises, so the request has been recorded and its reply
 * handled when this returns. It does not expect success, so the tests for refused saves use it
 * too.
 */
async function save() {
  await act(async () => {
    fireEvent.press(screen.getByText('Save Changes'));
    await flushPromises();
  });
}

it('fills the inputs from the record once; a later read keeps what was typed', async () => {
  // Any read after the first answers with the name "Server", so a screen that refilled its inputs
  // would show that instead of the typed "Augusta".
  const updates = await open([user(), user({ firstname: 'Server' })]);
  expect(
    [
      'First Name',
      'Last Name',
      'Email',
      'Username',
      'Phone',
      'State',
      'City',
      'Zip Code',
      'Address One',
      'Address Two',
    ].map(value),
  ).toEqual(['Ada', 'Lovelace', 'ada@example.com', 'ada', '5550100', 'Rhône', 'Lyon', '69001', 'Main St 1', 'Flat 2']);
  fireEvent.changeText(screen.getByLabelText('First Name'), 'Augusta');
  await save();
  expect(updates()).toHaveLength(1);
  await act(flushPromises);
  expect(value('First Name')).toBe('Augusta');
});

it('pulling the page down reads the record again; the indicator turns until it is answered', async () => {
  await freshDevice({ token: 'tok' });
  // The first read answers at once; the refresh's read waits until the test answers it.
  const answers: ((reply: ReturnType<typeof ok>) => void)[] = [];
  let reads = 0;
  const { requests } = installFakeFetch((r: RecordedRequest) => {
    if (r.path !== 'edit-profile') return ok({});
    // The first read is answered at once so the screen can fill. Later reads return a promise
    // whose resolve function is kept in answers, which lets the test look at the page while the
    // refresh is still waiting.
    return reads++ === 0 ? ok({ user: user(), languages: LANGUAGES }) : new Promise((resolve) => answers.push(resolve));
  });
  renderScreen(<EditProfileScreen />);
  await act(flushPromises);
  // Looked up again at each use, because the props of an earlier render would still hold the old
  // refreshing value.
  const page = () => screen.getByTestId('profile-page').props.refreshControl.props;
  expect(page().refreshing).toBe(false);
  await act(async () => {
    page().onRefresh();
    await flushPromises();
  });
  expect(requests.filter((r) => r.path === 'edit-profile')).toHaveLength(2);
  expect(page().refreshing).toBe(true);
  await act(async () => {
    // Answers the held refresh with a different first name. The indicator must stop, yet the input
    // keeps "Ada", as the inputs were already filled by the first read.
    answers[0](ok({ user: user({ firstname: 'Server' }), languages: LANGUAGES }));
    await flushPromises();
  });
  expect(page().refreshing).toBe(false);
  expect(value('First Name')).toBe('Ada');
});

it('a new visit refills the inputs from the record, dropping edits that were never saved', async () => {
  await freshDevice({ token: 'tok' });
  installFakeFetch((r: RecordedRequest) =>
    r.path === 'edit-profile' ? ok({ user: user(), languages: LANGUAGES }) : ok({}),
  );
  // The screen below holds the shared controller, as the settings screen does.
  function Below() {
    useController(ProfileController);
    return <Text>below</Text>;
  }
  // The lower screen stays mounted while the profile screen is opened and closed, so the
  // controller is still in use between the visits and the refill can't be explained by a new
  // controller.
  renderInStack({ '/below': Below, '/editProfileScreen': EditProfileScreen });
  const visit = () =>
    act(async () => {
      ScreenNavigator.push('/editProfileScreen');
      await flushPromises();
    });
  // The first visit types a name and leaves by Back without saving; the second must show the
  // record's "Ada" again.
  await visit();
  fireEvent.changeText(screen.getByLabelText('First Name'), 'Augusta');
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Back'));
    await flushPromises();
  });
  await visit();
  expect(value('First Name')).toBe('Ada');
});

it('refuses to save while a field is empty', async () => {
  // Two members are null, so exactly two messages are expected, one for each empty input, and no
  // update may be sent.
  const updates = await open([user({ city: null, address_two: null })]);
  expect(value('City')).toBe('');
  await save();
  expect(screen.getAllByText('This field can not be empty')).toHaveLength(2);
  expect(updates()).toHaveLength(0);
});

it("sends the chosen language's own id, not its place in the list", async () => {
  const updates = await open();
  expect(screen.getByText('English')).toBeTruthy();
  // The selector's label includes the current language, so finding it also confirms that id 3 was
  // matched to "English".
  fireEvent.press(screen.getByLabelText('Select Language English'));
  fireEvent.press(screen.getByText('Español'));
  await save();
  // "Español" is second in the list, at index 1, but its id is 7. The id is sent as text, hence
  // the quoted value.
  expect((updates()[0].json as Record<string, unknown>).language_id).toBe('7');
});

it('sends the picture chosen in this visit with the values', async () => {
  // Set up before the screen opens, along with the picker's answer, so that the upload's body can
  // be read back as name and value pairs.
  sendMultipartAsOnWeb();
  jest.spyOn(imagePicker, 'pickImage').mockResolvedValue(pickedImage('me.png'));
  const updates = await open();
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Change picture'));
    await flushPromises();
  });
  expect(screen.getByLabelText('Chosen picture')).toBeTruthy();
  await save();
  const parts = multipartEntries(updates()[0].body);
  // The picture is the last part and is sent as "profile.jpg", although the picked file was called
  // "me.png". The dialling code check shows that the ordinary values travel in the same body.
  expect(parts.at(-1)).toEqual(['image', { fileName: 'profile.jpg' }]);
  expect(parts.find(([name]) => name === 'phone_code')).toEqual(['phone_code', '+33']);
});

it("after sign-up, which stores the dialling code as the country code too, the selector shows that code's country", async () => {
  // Here country_code holds "+39" and not a two-letter code such as "FR", so the country has to be
  // found by its dialling code for the Italian flag to appear.
  await open([user({ phone_code: '+39', country_code: '+39' })]);
  expect(await screen.findByText('+39')).toBeTruthy();
  expect(screen.getByLabelText(/^Country/)).toHaveTextContent('🇮🇹+39');
});

it('a chosen country changes the dialling code sent, not the phone number', async () => {
  const updates = await open();
  fireEvent.press(screen.getByLabelText(/^Country/));
  fireEvent.changeText(screen.getByLabelText('Search'), 'Bangladesh');
  expect(screen.getByText('BD')).toBeTruthy();
  fireEvent.press(screen.getByText('Bangladesh'));
  await save();
  // Dialling code and country change together, from +33 and FR to +880 and BD, while the phone
  // number stays as the record had it.
  expect(updates()[0].json).toMatchObject({ phone_code: '+880', phone: '5550100', country_code: 'BD' });
});

it("asks for a language when the user's language has no name, and sends nothing", async () => {
  // The user's language_id is 3, and that language exists but its name is null. Having an id is
  // therefore not enough to pass the check.
  const updates = await open(
    [user()],
    [
      { id: 3, name: null },
      { id: 7, name: 'Español' },
    ],
  );
  await save();
  expect(screen.getByText('Please select language.')).toBeTruthy();
  expect(updates()).toHaveLength(0);
});

it.each<[string, boolean]>([
  ['a picked picture shows at once', true],
  ["a cancelled pick keeps the record's picture", false],
])('%s', async (_name, picks) => {
  // A null result stands for a cancelled pick. The record has a picture of its own here, so each
  // case expects exactly one of the two labels: the chosen picture after a pick, the profile
  // picture after a cancel.
  jest.spyOn(imagePicker, 'pickImage').mockResolvedValue(picks ? pickedImage('me.png') : null);
  await open([user({ image: 'http://localhost/uploads/ada.png' })]);
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Change picture'));
    await flushPromises();
  });
  expect(screen.queryByLabelText('Chosen picture') !== null).toBe(picks);
  expect(screen.queryByLabelText('Profile picture') !== null).toBe(!picks);
});
