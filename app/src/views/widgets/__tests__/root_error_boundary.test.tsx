/*
 * Drives RootErrorBoundary with a screen that throws on demand, and follows both ways out of the
 * error screen. breakTheScreen draws the boundary, taps the child into its failure and returns the
 * onStartOver mock, so a case continues from the error screen. The crash report and the app reload
 * are module mocks whose calls the cases read.
 */
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { reloadAppAsync } from 'expo';
import { reportRenderError } from '../../../platform/crash_reports';
import { RootErrorBoundary } from '../root_error_boundary';

jest.mock('../../../platform/crash_reports', () => ({ reportRenderError: jest.fn() }));
// The rest of expo stays real; only the reload is replaced, since a real one would restart the app
// under the test.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), reloadAppAsync: jest.fn() }));

/** A screen that breaks while drawn once "Break" is tapped. */
function FragileScreen() {
  const [broken, setBroken] = useState(false);
  // The throw has to happen while rendering. React error boundaries do not catch errors thrown in
  // event handlers, so throwing straight from onPress would never reach the boundary.
  if (broken) throw new Error('cannot read title of undefined');
  return (
    <Pressable onPress={() => setBroken(true)}>
      <Text>Break</Text>
    </Pressable>
  );
}

let consoleError: jest.SpyInstance;
beforeEach(() => {
  // The module mocks live as long as the file. Clearing their recorded calls here makes a count of
  // one refer to the current case alone.
  jest.clearAllMocks();
  // React logs every caught render error; the test reads the report instead.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => consoleError.mockRestore());

function breakTheScreen(onStartOver = jest.fn()) {
  render(
    <RootErrorBoundary onStartOver={onStartOver}>
      <FragileScreen />
    </RootErrorBoundary>,
  );
  fireEvent.press(screen.getByText('Break'));
  return onStartOver;
}

describe('the root error boundary', () => {
  it('shows the error screen in place of a screen that broke, and reports the error with where it broke', () => {
    breakTheScreen();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.queryByText('Break')).toBeNull();
    expect(reportRenderError).toHaveBeenCalledTimes(1);
    // The first recorded call holds the thrown error and React's component stack, which names the
    // component that failed.
    const [error, componentStack] = jest.mocked(reportRenderError).mock.calls[0];
    expect((error as Error).message).toBe('cannot read title of undefined');
    expect(componentStack).toContain('FragileScreen');
  });

  it('"Back to home" builds the app again from its first screen, with a fresh state', () => {
    const onStartOver = breakTheScreen();
    fireEvent.press(screen.getByText('Back to home'));
    expect(onStartOver).toHaveBeenCalledTimes(1);
    // A screen that kept its broken state would throw again: this one starts over.
    expect(screen.getByText('Break')).toBeTruthy();
    expect(reloadAppAsync).not.toHaveBeenCalled();
  });

  it('"Restart the app" reloads it; where a reload cannot run, it goes back home instead', async () => {
    // Rejects a single call, the one made by the tap below, and so takes the path where the reload
    // fails.
    jest.mocked(reloadAppAsync).mockRejectedValueOnce(new Error('no reload here'));
    const onStartOver = breakTheScreen();
    fireEvent.press(screen.getByText('Restart the app'));
    expect(reloadAppAsync).toHaveBeenCalledTimes(1);
    // The rejection arrives after the press has returned, so the way back home shows up later and
    // has to be waited for.
    await waitFor(() => expect(screen.getByText('Break')).toBeTruthy());
    expect(onStartOver).toHaveBeenCalledTimes(1);
  });

  it('draws its children as they are while nothing breaks', () => {
    render(
      <RootErrorBoundary>
        <Text>Home</Text>
      </RootErrorBoundary>,
    );
    expect(screen.getByText('Home')).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(reportRenderError).not.toHaveBeenCalled();
  });
});
