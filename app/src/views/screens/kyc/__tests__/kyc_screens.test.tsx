import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { KycController } from '../../../../controllers/kyc_controller';
import { ScreenNavigator } from '../../../../core/screen_navigator';
import { ServiceLocator } from '../../../../core/service_locator';
import * as snackbar from '../../../widgets/snackbar';
import { closeAllDialogs, DialogHost } from '../../../widgets/dialog_host';
import { freshDevice } from '../../../../../test_support/stores';
import {
  flushPromises,
  installFakeFetch,
  ok,
  type FakeReply,
  type RecordedRequest,
} from '../../../../../test_support/fake_fetch';
import { renderInStack } from '../../../../../test_support/render_in_stack';
import { KycSubmissionListScreen } from '../kyc_submission_list_screen';
import { KycVerificationScreen } from '../kyc_verification_screen';
import { addSpacesToCamelCase } from '../submission_details_dialog';

const STAMP = { created_at: '2024-03-07 10:15:00', updated_at: '2024-03-07 10:15:00' };
const identity = {
  id: 1,
  name: 'Identity card',
  ...STAMP,
  input_form: {
    front: { field_label: 'Front side', type: 'file', validation: 'required' },
    holder: { field_label: 'Holder name', type: 'text', validation: 'required' },
  },
};
const tax = {
  id: 2,
  name: 'Tax number',
  ...STAMP,
  input_form: { number: { field_label: 'Tax number', type: 'number', validation: 'nullable' } },
};

const submission = (status: string, kycInfo: Record<string, unknown> = {}) => ({
  id: 5,
  user_id: 4,
  kyc_id: 12,
  kyc_type: `${status} form`,
  kyc_info: kycInfo,
  status,
  reason: null,
  created_at: '2024-03-07 10:15:00',
  updated_at: '2024-03-07 10:15:00',
});

beforeEach(() => jest.spyOn(snackbar, 'showSnackbar').mockImplementation(() => undefined));
// Open dialogs are kept outside the rendered tree, so one left open by a test would otherwise
// reach the next.
afterEach(() => {
  act(() => closeAllDialogs());
  jest.restoreAllMocks();
});

/** Opens a KYC screen above a stand-in settings screen; `reply` answers the KYC reads and the submission. */
async function open(
  route: '/kycVerificationScreen' | '/kycSubmissionListScreen',
  reply: (r: RecordedRequest) => FakeReply,
) {
  await freshDevice({ token: 'tok' });
  const { requests } = installFakeFetch((r) => (r.path.startsWith('languages/') ? ok({}) : reply(r)));
  renderInStack({
    '/settingsScreen': () => <Text>settings</Text>,
    '/kycVerificationScreen': KycVerificationScreen,
    '/kycSubmissionListScreen': () => (
      <>
        <KycSubmissionListScreen />
        <DialogHost />
      </>
    ),
  });
  await act(async () => {
    ScreenNavigator.push(route);
    await flushPromises();
  });
  return requests;
}

// The words are found anywhere in the message, whatever their capitals. The third row holds both
// words and expects the approved view, so approval takes precedence over pending. A message with
// neither word, or null, leads to the forms.
describe('the verification state', () => {
  it.each<[string | null, string]>([
    ['Your KYC is APPROVED', 'kyc-approved'],
    ['Your documents are Pending review', 'kyc-pending'],
    ['Approved earlier, a new one is pending', 'kyc-approved'],
    ['Please submit your documents', 'forms'],
    [null, 'forms'],
  ])('"%s" shows %s', async (msg, shown) => {
    // Forms and the submitable flag are the same for each row, so only the message can change the
    // outcome.
    await open('/kycVerificationScreen', () => ok({ kyc: [identity, tax], submitable: true, msg }));
    if (shown === 'forms') {
      expect(screen.getByText('Identity card')).toBeTruthy();
      expect(screen.getByText('Tax number')).toBeTruthy();
    } else {
      expect(screen.getByTestId(shown)).toBeTruthy();
      expect(screen.getByText(msg!)).toBeTruthy();
      expect(screen.queryByText('Identity card')).toBeNull();
    }
  });

  // The message says approved, yet the approved view must be absent: an empty form list is decided
  // before the message is read.
  it('an empty form list shows "No Kyc Available!" even when approved', async () => {
    await open('/kycVerificationScreen', () => ok({ kyc: [], submitable: false, msg: 'Your KYC is approved' }));
    expect(screen.getByText('No Kyc Available!')).toBeTruthy();
    expect(screen.queryByTestId('kyc-approved')).toBeNull();
  });
});

describe('the form', () => {
  async function openFirstForm() {
    const requests = await open('/kycVerificationScreen', (r) =>
      r.path === 'get-kyc' ? ok({ kyc: [identity, tax], submitable: true, msg: null }) : ok({ message: 'Submitted' }),
    );
    await act(async () => {
      fireEvent.press(screen.getByText('Identity card'));
      await flushPromises();
    });
    return () => requests.filter((r) => r.path.startsWith('kyc/submit'));
  }

  it('refuses an empty required text field and does not ask for the required file', async () => {
    const submits = await openFirstForm();
    expect(screen.getByText('Front side')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('Submit'));
      await flushPromises();
    });
    // Both fields are marked required, but a single error is expected: the text field's. The file
    // field raises none.
    expect(screen.getAllByText('This field is required')).toHaveLength(1);
    expect(submits()).toHaveLength(0);

    fireEvent.changeText(screen.getByLabelText('Holder name'), 'Ada Lovelace');
    await act(async () => {
      fireEvent.press(screen.getByText('Submit'));
      await flushPromises();
    });
    // With the name filled in and still no file chosen, one submission goes out, carrying the
    // identity form's id as its type.
    expect(submits().map((r) => r.path)).toEqual(['kyc/submit?type=1']);
    expect(screen.getByText('settings')).toBeTruthy();
  });
});

describe('the submission list', () => {
  it('badges each status whatever its capitals and shows the date part of the time', async () => {
    const requests = await open('/kycSubmissionListScreen', () =>
      ok([submission('Verified'), submission('pending'), submission('rejected')]),
    );
    expect(requests.filter((r) => r.path === 'kyc-submit/list')).toHaveLength(1);
    expect(screen.getAllByTestId(/^badge-/).map((b) => b.props.testID)).toEqual([
      'badge-verified',
      'badge-pending',
      'badge-other',
    ]);
    expect(screen.getAllByText('Kyc ID: 12')).toHaveLength(3);
    expect(screen.getAllByText('2024-03-07')).toHaveLength(3);
  });

  it('says "No Submissions Yet!" for an empty list', async () => {
    await open('/kycSubmissionListScreen', () => ok([]));
    expect(screen.getByText('No Submissions Yet!')).toBeTruthy();
  });

  it('shows the details, pictures only for the lower-case picture endings', async () => {
    await open('/kycSubmissionListScreen', () =>
      ok([
        submission('pending', {
          frontSideImage: { field_name: 'frontSideImage', field_value: 'http://localhost/uploads/front.png' },
          back_side: { field_name: 'back_side', field_value: 'http://localhost/uploads/back.PNG' },
          taxNumber: { field_name: 'taxNumber', field_value: 778 },
          note: { field_name: 'note' },
        }),
      ]),
    );
    fireEvent.press(screen.getByText('pending form'));
    expect(screen.getByText('Details')).toBeTruthy();
    expect(screen.getByText('front Side Image:')).toBeTruthy();
    expect(screen.getByLabelText('frontSideImage')).toBeTruthy();
    expect(screen.queryByText('http://localhost/uploads/front.png')).toBeNull();
    expect(screen.getByText('http://localhost/uploads/back.PNG')).toBeTruthy();
    expect(screen.getByText('tax Number:')).toBeTruthy();
    expect(screen.getByText('778')).toBeTruthy();
    expect(screen.getByText('note:')).toBeTruthy();
  });

  it('lets go of the controller when it closes', async () => {
    await open('/kycSubmissionListScreen', () => ok([]));
    // Finding the controller first gives the later check its meaning: it was registered while the
    // screen was open and is gone after Back.
    expect(ServiceLocator.find(KycController)).toBeDefined();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Back'));
      await flushPromises();
    });
    expect(screen.getByText('settings')).toBeTruthy();
    expect(ServiceLocator.find(KycController)).toBeUndefined();
  });
});

// A space goes in only where a capital follows a lower-case letter. "NIDNumber" therefore stays
// whole, as its N follows a D, and so does "page2Title", where the T follows a digit.
it.each([
  ['frontSideImage', 'front Side Image'],
  ['front_side_image', 'front_side_image'],
  ['NIDNumber', 'NIDNumber'],
  ['NIDnumberX', 'NIDnumber X'],
  ['page2Title', 'page2Title'],
  ['', ''],
])('addSpacesToCamelCase(%p) is %p', (text, spaced) => {
  expect(addSpacesToCamelCase(text)).toBe(spaced);
});
