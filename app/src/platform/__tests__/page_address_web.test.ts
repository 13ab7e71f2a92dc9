import { forgetPageAddress } from '../page_address.web';

describe('starting over in the browser', () => {
  const saved = (globalThis as { window?: unknown }).window;
  afterEach(() => {
    (globalThis as { window?: unknown }).window = saved;
  });

  it('takes the page to the shop’s root in place, so the broken screen’s link is not opened again', () => {
    const state = { key: 'kept' };
    const replaceState = jest.fn();
    const pushState = jest.fn();
    (globalThis as { window?: unknown }).window = { history: { state, replaceState, pushState } };
    forgetPageAddress();
    // The existing state object is passed back, because `replaceState` would otherwise overwrite
    // it along with the address.
    expect(replaceState).toHaveBeenCalledWith(state, '', '/');
    expect(pushState).not.toHaveBeenCalled();
  });
});
