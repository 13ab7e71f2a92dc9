/*
 * Covers how long a controller lives in `ServiceLocator`: registered once per class, shared by
 * every screen that asks for it, and released with the route that registered it, on unmount if
 * asked, or by an explicit delete. Small screens obtain `Counter` through `useController` inside a
 * real stack, and the tests then compare instances by identity. The locator is global, so it is
 * emptied before each test.
 */
import { Text } from 'react-native';
import { act, screen } from '@testing-library/react-native';
import { Controller } from '../controller';
import { ServiceLocator } from '../service_locator';
import { ScreenNavigator } from '../screen_navigator';
import { useController } from '../use_controller';
import { renderInStack } from '../../../test_support/render_in_stack';

/**
 * `created` counts constructions across all instances and `inits` counts `onInit` calls on one, so
 * a second construction and a repeated initialisation can be told apart.
 */
class Counter extends Controller {
  static created = 0;
  inits = 0;
  value = 0;
  constructor() {
    super();
    Counter.created++;
  }
  onInit() {
    this.inits++;
  }
}
class StartUp extends Controller {}

function CounterScreen() {
  const counter = useController(Counter);
  return <Text>{`count ${counter.value}`}</Text>;
}
const Plain = () => <Text>plain</Text>;
/**
 * Asks for release on unmount, which `CounterScreen` does not, so the two screens show both
 * behaviours.
 */
function ReleasingScreen() {
  const counter = useController(Counter, { releaseOnUnmount: true });
  return <Text>{`releasing ${counter.instanceId}`}</Text>;
}

beforeEach(() => {
  ServiceLocator.reset();
  Counter.created = 0;
});

it('get-or-register keeps the first instance and runs onInit once', () => {
  const first = ServiceLocator.register(Counter);
  const second = ServiceLocator.register(Counter);
  expect(second).toBe(first);
  expect(first.inits).toBe(1);
  expect(Counter.created).toBe(1);
});

it('removes a controller explicitly', () => {
  const first = ServiceLocator.register(Counter);
  ServiceLocator.delete(Counter);
  expect(ServiceLocator.find(Counter)).toBeUndefined();
  expect(ServiceLocator.register(Counter)).not.toBe(first);
});

it('rebuilds observers on notify', () => {
  renderInStack({ '/cartScreen': CounterScreen });
  const counter = ServiceLocator.find(Counter)!;
  // Setting the value alone redraws nothing; `notify` makes the observing screen render again, and
  // `act` lets that finish before the text is read.
  act(() => {
    counter.value = 5;
    counter.notify();
  });
  expect(screen.getByText('count 5')).toBeTruthy();
});

describe('route lifetime', () => {
  it('releases a screen’s controller when its route is popped', async () => {
    renderInStack({ '/homeScreen': Plain, '/cartScreen': CounterScreen });
    await act(async () => ScreenNavigator.push('/cartScreen'));
    const first = ServiceLocator.find(Counter);
    expect(first).toBeDefined();
    await act(async () => ScreenNavigator.back());
    expect(ServiceLocator.find(Counter)).toBeUndefined();
    await act(async () => ScreenNavigator.push('/cartScreen'));
    expect(ServiceLocator.find(Counter)).not.toBe(first);
  });

  it('releases it on a replace-all, but keeps start-up controllers', async () => {
    // Registered before any stack is rendered, so it belongs to no route and no navigation may
    // release it.
    const startUp = ServiceLocator.register(StartUp, undefined);
    // The first route listed is the one shown at the start, so the counter is already registered
    // before the replace-all.
    renderInStack({ '/cartScreen': CounterScreen, '/homeScreen': Plain });
    expect(ServiceLocator.find(Counter)).toBeDefined();
    await act(async () => ScreenNavigator.replaceAll('/homeScreen'));
    expect(screen.getByText('plain')).toBeTruthy();
    expect(ServiceLocator.find(Counter)).toBeUndefined();
    expect(ServiceLocator.find(StartUp)).toBe(startUp);
  });

  it('keeps a controller that a lower route registered when an upper one leaves', async () => {
    renderInStack({ '/cartScreen': CounterScreen, '/orderScreen': CounterScreen });
    const first = ServiceLocator.find(Counter);
    // The upper screen gets the instance the lower route registered. Popping it must not release
    // that instance, because the screen below still uses it.
    await act(async () => ScreenNavigator.push('/orderScreen'));
    await act(async () => ScreenNavigator.back());
    expect(ServiceLocator.find(Counter)).toBe(first);
  });

  it('shows a built screen with its values and reports the current route', async () => {
    renderInStack({ '/productScreen': Plain });
    await act(async () => ScreenNavigator.pushScreen(<Text>built with 42</Text>));
    expect(screen.getByText('built with 42')).toBeTruthy();
    await act(async () => ScreenNavigator.replaceAll('/productScreen', { type: 'all' }));
    expect(ScreenNavigator.currentRoute()).toBe('/productScreen');
    // After a replace-all the new route is the only one left, so there is nothing to go back to.
    expect(ScreenNavigator.canGoBack()).toBe(false);
  });
});

describe('release when the screen closes', () => {
  it('releases the screen’s own instance when it unmounts', () => {
    const view = renderInStack({ '/releasing': ReleasingScreen });
    const first = ServiceLocator.find(Counter);
    expect(first).toBeDefined();
    // Unmounting the whole tree pops no route, so the release here comes from the hook's
    // `releaseOnUnmount` option.
    view.unmount();
    expect(ServiceLocator.find(Counter)).toBeUndefined();
  });

  it('leaves an instance that another screen registered after this one’s was released', () => {
    const view = renderInStack({ '/releasing': ReleasingScreen });
    const own = ServiceLocator.find(Counter)!;
    // Something else releases it and registers a new one while the screen is still open.
    ServiceLocator.delete(Counter);
    // The class now maps to an instance the open screen never obtained. Its unmount has to compare
    // instances, not just the class, or it would remove this newer one.
    const newer = ServiceLocator.register(Counter);
    view.unmount();
    expect(own).not.toBe(newer);
    expect(ServiceLocator.find(Counter)).toBe(newer);
  });

  it('keeps the controller on unmount without the option', () => {
    const view = renderInStack({ '/cartScreen': CounterScreen });
    const first = ServiceLocator.find(Counter);
    view.unmount();
    // Without the option, only leaving the route releases the controller; unmounting the view does
    // not count as that.
    expect(ServiceLocator.find(Counter)).toBe(first);
  });
});
