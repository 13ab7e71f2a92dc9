/*
 * Feeds a StackHistory successive navigation stacks and checks its verdict on each: show it, cut
 * it to the lowest routes, or restart. The history remembers what it has been given, so the order
 * of the calls is part of every case. The predicate passed to it tells which screens can be
 * rebuilt from their argument, and replaceAll is called before the stack it begins is checked.
 */
import { StackHistory, type StackRoute } from '../stack_history';

/** Routes named by their screen; the key tells one visit from another ("checkout#2"). */
const stack = (...keys: string[]): StackRoute[] => keys.map((key) => ({ key, name: key.split('#')[0] }));

/** The checkout road keeps its state in memory; everything else rebuilds from its argument. */
const history = () => new StackHistory((name) => !['shipping', 'checkout', 'payment', 'status'].includes(name));

/** Shows each stack in turn, as the app's own navigation would, and expects each to be shown. */
function walk(h: StackHistory, ...stacks: StackRoute[][]): void {
  // Each check also records the stack, so a walk sets up the past that later verdicts depend on.
  for (const routes of stacks) expect(h.check(routes)).toEqual({ kind: 'show' });
}

describe("the app's own navigation", () => {
  it('shows every push, pop and new visit', () => {
    const h = history();
    walk(
      h,
      stack('nav'),
      stack('nav', 'cart'),
      stack('nav', 'cart', 'shipping'),
      stack('nav', 'cart', 'shipping', 'checkout'),
      stack('nav', 'cart', 'shipping'),
      stack('nav', 'cart'),
      stack('nav', 'cart', 'shipping#2'),
    );
  });

  it('shows the stack a replace-all begins', () => {
    const h = history();
    walk(h, stack('nav'), stack('nav', 'cart'));
    h.replaceAll();
    walk(h, stack('home'), stack('home', 'status'));
  });

  it('keeps the screen a replace-all begins with when it was built before (under the splash)', () => {
    const h = history();
    walk(h, stack('nav', 'splash'));
    // Naming 'nav' carries that route over into the new stack. After a replaceAll without an
    // argument, as in the restart test below, a stack of 'nav' gives a restart.
    h.replaceAll('nav');
    walk(h, stack('nav'), stack('nav', 'cart'));
    expect(h.check(stack('nav', 'splash'))).toEqual({ kind: 'restart' });
  });
});

describe('a stack the browser brings back', () => {
  it('shows screens that rebuild from their argument again (forward to a product)', () => {
    const h = history();
    // The same 'product' key returns after being popped and is still shown, because the predicate
    // is true for its name.
    walk(h, stack('nav'), stack('nav', 'product'), stack('nav'), stack('nav', 'product'));
  });

  it.each<[string, StackRoute[], number]>([
    ['the shipping form (forward from the cart)', stack('nav', 'cart', 'shipping'), 2],
    ['the checkout over the shipping form', stack('nav', 'cart', 'shipping', 'checkout'), 2],
  ])('keeps the screens below %s, which lost its state', (_case, routes, keep) => {
    const h = history();
    walk(h, stack('nav'), stack('nav', 'cart'), stack('nav', 'cart', 'shipping'));
    walk(h, stack('nav', 'cart', 'shipping', 'checkout'), stack('nav', 'cart', 'shipping'), stack('nav', 'cart'));
    // keep counts routes from the bottom: 'nav' and 'cart' stay, and 'shipping' at index 2 was
    // popped and lost its state. With 'checkout' above it the answer is still 2, since the lowest
    // lost route decides.
    expect(h.check(routes)).toEqual({ kind: 'cut', keep });
    // The cut stack itself is shown, and so is a new visit from it.
    walk(h, stack('nav', 'cart'), stack('nav', 'cart', 'shipping#2'));
  });

  it('begins again where the last replace-all began when any route comes from the replaced stack', () => {
    const h = history();
    walk(
      h,
      stack('nav'),
      stack('nav', 'cart'),
      stack('nav', 'cart', 'payment'),
      stack('nav', 'cart', 'payment', 'status'),
    );
    h.replaceAll();
    walk(h, stack('home'));
    // Even 'nav' and 'cart', which can be rebuilt, give a restart here, so belonging to the
    // replaced stack outweighs a cut.
    for (const older of [stack('nav', 'cart', 'payment'), stack('nav', 'cart'), stack('nav')])
      expect(h.check(older)).toEqual({ kind: 'restart' });
    walk(h, stack('home#2'));
  });

  it('begins again when the bottom route itself lost its state', () => {
    const h = history();
    walk(h, stack('payment'), stack('nav'));
    // The lost route is at index 0, so a cut would keep nothing and the verdict is a restart
    // instead.
    expect(h.check(stack('payment'))).toEqual({ kind: 'restart' });
  });
});
