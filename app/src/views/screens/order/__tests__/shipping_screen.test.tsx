/*
 * Exercises the address form that stands between the cart and the checkout. Opening it sends two
 * requests, one for the charges and one for the saved addresses, and a fake backend answers both.
 * The tests then fill the form from the address chips or by typing, press "Continue", and check
 * the messages or the navigation. The snackbar is silenced throughout, and the cart lies
 * underneath so that Back can close the form.
 */
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ShippingController } from '../../../../controllers/shipping_controller';
import { ScreenNavigator } from '../../../../core/screen_navigator';
import { ServiceLocator } from '../../../../core/service_locator';
import * as snackbar from '../../../widgets/snackbar';
import { freshDevice } from '../../../../../test_support/stores';
import { flushPromises, installFakeFetch, ok, type FakeReply } from '../../../../../test_support/fake_fetch';
import { renderInStack } from '../../../../../test_support/render_in_stack';
import { ShippingScreen } from '../shipping_screen';

const address = (id: number, firstname: string, zipCode: string) => ({
  id,
  firstname,
  lastname: `${firstname}son`,
  email: `${firstname}@mail.test`,
  phone: `555${id}`,
  address: `${id} Main St`,
  state: 'NY',
  zipCode,
  created_at: '2024-05-01 10:00:00',
  updated_at: '2024-05-01 10:00:00',
});

/**
 * The order matters: the expected lists of texts and lengths below are written in this same
 * sequence.
 */
const LABELS = ['First Name', 'Last Name', 'Phone', 'Email', 'State', 'Zipcode', 'Address'];

beforeEach(async () => {
  await freshDevice();
  jest.spyOn(snackbar, 'showSnackbar').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Opens the form with the given saved addresses and returns the recorded requests. The fetch has
 * to be in place before the push, since the screen sends its requests on opening.
 */
async function open(addresses: unknown[]) {
  const { requests } = installFakeFetch((request): FakeReply => {
    if (request.path === 'get-shipping-information') return ok(addresses);
    if (request.path === 'get-shipping-charge') return ok({ shipping_charge: 5, vat: 0, tax: 0, currencySymbol: '$' });
    return { status: 404, text: '' };
  });
  renderInStack({ '/cartScreen': () => <Text>cart</Text>, '/shippingScreen': ShippingScreen });
  await act(async () => {
    ScreenNavigator.push('/shippingScreen');
    await flushPromises();
  });
  return requests;
}

const fieldTexts = () => LABELS.map((label) => screen.getByLabelText(label).props.value);

describe('the shipping screen', () => {
  it('asks for the charges and the saved addresses when it opens', async () => {
    const requests = await open([]);
    // Checks only that both paths were requested, so their order and further requests do not
    // affect the result.
    expect(requests.map((r) => r.path)).toEqual(
      expect.arrayContaining(['get-shipping-charge', 'get-shipping-information']),
    );
  });

  it('stops each field at the length the store takes for it', async () => {
    await open([]);
    // Follows LABELS: 60 for both names, 20 for the phone, 191 for the email, 100 for the state,
    // 20 for the zipcode and 191 for the address.
    expect(LABELS.map((label) => screen.getByLabelText(label).props.maxLength)).toEqual([
      60, 60, 20, 191, 100, 20, 191,
    ]);
  });

  it('shows no chips and empty fields without saved addresses', async () => {
    await open([]);
    expect(screen.queryByText('Address 1')).toBeNull();
    expect(fieldTexts()).toEqual(['', '', '', '', '', '', '']);
  });

  it('fills all seven fields from a chip, and the second chip overwrites them and takes the highlight', async () => {
    await open([address(4, 'ann', '10001'), address(9, 'bea', '20002')]);
    fireEvent.press(screen.getByText('Address 1'));
    expect(fieldTexts()).toEqual(['ann', 'annson', '5554', 'ann@mail.test', 'NY', '10001', '4 Main St']);
    fireEvent.press(screen.getByText('Address 2'));
    expect(fieldTexts()).toEqual(['bea', 'beason', '5559', 'bea@mail.test', 'NY', '20002', '9 Main St']);
    expect(screen.getByRole('button', { name: 'Address 2', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Address 1', selected: false })).toBeTruthy();
    // The choice is kept as the address's own id in text form, here '9', and not as its position
    // among the chips.
    expect(ServiceLocator.find(ShippingController)?.chooseAddress).toBe('9');
  });

  it('shows only the empty field’s message and stays when one field is empty', async () => {
    await open([address(4, 'ann', '10001')]);
    // Watches the push without replacing it. It is set after open(), whose own push would
    // otherwise count as a call.
    const push = jest.spyOn(ScreenNavigator, 'push');
    fireEvent.press(screen.getByText('Address 1'));
    // The chip has filled all seven fields, so clearing this one leaves exactly one empty and just
    // its message may appear.
    fireEvent.changeText(screen.getByLabelText('Zipcode'), '');
    fireEvent.press(screen.getByText('Continue'));
    expect(screen.getByText('Please enter your zipcode')).toBeTruthy();
    expect(screen.queryByText('Please enter your first name')).toBeNull();
    expect(screen.queryByText('Please enter your address')).toBeNull();
    expect(push).not.toHaveBeenCalled();
  });

  it('lets any non-empty text pass and opens the checkout', async () => {
    await open([]);
    const push = jest.spyOn(ScreenNavigator, 'push').mockImplementation(() => undefined);
    // A single space counts as filled in, and the email passes without an at sign: the form tests
    // for empty text, not for format.
    for (const label of LABELS)
      fireEvent.changeText(screen.getByLabelText(label), label === 'Email' ? 'no-at-sign' : ' ');
    fireEvent.press(screen.getByText('Continue'));
    expect(push).toHaveBeenCalledWith('/CheckoutScreen');
  });

  it('shows a spinner instead of the form while the saved addresses load, and a busy "Continue" while the charges load', async () => {
    const answers: Record<string, (reply: FakeReply) => void> = {};
    // Each request stores its resolver under its path, so the test can release the two replies one
    // at a time and look at the state in between.
    installFakeFetch((request) => new Promise<FakeReply>((resolve) => (answers[request.path] = resolve)));
    renderInStack({ '/cartScreen': () => <Text>cart</Text>, '/shippingScreen': ShippingScreen });
    await act(async () => {
      ScreenNavigator.push('/shippingScreen');
      await flushPromises();
    });
    expect(screen.getByTestId('address-loading')).toBeTruthy();
    expect(screen.queryByLabelText('First Name')).toBeNull();
    await act(async () => {
      // Only the addresses are answered here. The form must appear now, while the button keeps its
      // spinner because the charges are still pending.
      answers['get-shipping-information'](ok([]));
      await flushPromises();
    });
    expect(screen.queryByTestId('address-loading')).toBeNull();
    expect(screen.getByLabelText('First Name')).toBeTruthy();
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    expect(screen.queryByText('Continue')).toBeNull();
    await act(async () => {
      answers['get-shipping-charge'](ok({ shipping_charge: 5, vat: 0, tax: 0, currencySymbol: '$' }));
      await flushPromises();
    });
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    expect(screen.getByText('Continue')).toBeTruthy();
  });

  it('lets go of its controller when it closes, so the next checkout starts empty', async () => {
    await open([address(4, 'ann', '10001')]);
    fireEvent.press(screen.getByText('Address 1'));
    // Kept so that the controller registered after closing can be compared with this one. The chip
    // was pressed first, so a reused controller would still hold "ann".
    const first = ServiceLocator.find(ShippingController);
    await act(async () => fireEvent.press(screen.getByLabelText('Back')));
    expect(screen.getByText('cart')).toBeTruthy();
    expect(ServiceLocator.find(ShippingController)).toBeUndefined();
    const next = ServiceLocator.register(ShippingController, undefined);
    expect(next).not.toBe(first);
    expect(next.firstNameField.text).toBe('');
  });
});
