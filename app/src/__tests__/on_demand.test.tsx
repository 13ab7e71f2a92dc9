/*
 * Drives a lazily loaded screen through its states by settling the file load by hand: pending,
 * loaded, preloaded and failed. Each test makes its own load and its own wrapped screen, so the
 * call counts start from zero. Loads are settled and promises flushed inside act, so React has
 * applied the resulting update before the screen is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { onDemand, preloadScreens } from '../on_demand';
import { flushPromises } from '../../test_support/fake_fetch';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

/** A file load the test answers by hand, counting how often it was asked for. */
function manualLoad() {
  const load = { calls: 0, resolve: () => undefined as void, reject: () => undefined as void };
  // The promise's executor runs at once, so resolve and reject work as soon as start has been
  // called; before that they do nothing. Each call replaces both, so after Retry they settle the
  // second promise, not the failed one.
  const start = () => {
    load.calls += 1;
    return new Promise<typeof Greeting>((resolve, reject) => {
      load.resolve = () => resolve(Greeting);
      load.reject = () => reject(new Error('offline'));
    });
  };
  return { load, start };
}

it('draws nothing while its file loads, then the screen with its values', async () => {
  const { load, start } = manualLoad();
  const Screen = onDemand(start);
  render(<Screen name="Ava" />);
  expect(screen.toJSON()).toBeNull();
  await act(async () => {
    load.resolve();
    await flushPromises();
  });
  expect(screen.getByText('Hello Ava')).toBeTruthy();
});

it('once preloaded it draws in its first render, and the file is asked for once', async () => {
  const { load, start } = manualLoad();
  const Screen = onDemand(start);
  preloadScreens();
  // Takes effect only because preloading has already called start; no render has happened yet.
  load.resolve();
  await act(() => flushPromises());
  render(<Screen name="Ben" />);
  expect(screen.getByText('Hello Ben')).toBeTruthy();
  render(<Screen name="Cy" />);
  expect(load.calls).toBe(1);
});

it('a file that cannot be fetched offers Retry, which fetches it again', async () => {
  const { load, start } = manualLoad();
  const Screen = onDemand(start);
  render(<Screen name="Dee" />);
  await act(async () => {
    load.reject();
    await flushPromises();
  });
  expect(screen.queryByText('Hello Dee')).toBeNull();
  fireEvent.press(screen.getByText('Retry'));
  await act(async () => {
    load.resolve();
    await flushPromises();
  });
  expect(screen.getByText('Hello Dee')).toBeTruthy();
  expect(load.calls).toBe(2);
});
