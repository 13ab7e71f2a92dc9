/*
 * Feeds checkInternetConnection one network state at a time and looks at what DialogHost renders:
 * nothing while connected, whatever the kind of connection, and a dialog that "Ok" closes when
 * there is none. The state is queued and the host mounted before the check runs, so the dialog has
 * a place to appear.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { checkInternetConnection } from '../../../controllers/response_helper';
import { DialogHost } from '../dialog_host';

/**
 * The cast relies on NetInfo being a Jest mock in the test environment. A queued state answers a
 * single fetch, so each test queues its own.
 */
const fetchState = NetInfo.fetch as jest.Mock;

it.each([
  ['wifi', { isConnected: true, type: 'wifi' }],
  ['mobile', { isConnected: true, type: 'cellular' }],
  ['another kind', { isConnected: true, type: 'ethernet' }],
])('shows nothing on %s', async (_name, state) => {
  fetchState.mockResolvedValueOnce(state);
  render(<DialogHost />);
  await act(() => checkInternetConnection());
  expect(screen.queryByText('No Internet Connection')).toBeNull();
});

it('shows the dialog without a connection, and "Ok" closes it', async () => {
  fetchState.mockResolvedValueOnce({ isConnected: false, type: 'none' });
  render(<DialogHost />);
  await act(() => checkInternetConnection());
  expect(screen.getByText('No Internet Connection')).toBeTruthy();
  expect(screen.getByText('Please check your internet connection and try again.')).toBeTruthy();
  fireEvent.press(screen.getByText('Ok'));
  expect(screen.queryByText('No Internet Connection')).toBeNull();
});
