/*
 * Checks how the tracking screen turns an order's status level into a timeline of five steps with
 * pictures and connectors. Each test installs a reply with one level, renders the screen and reads
 * colours and opacity from the styles of the drawn elements. Level 5 is the exception, as it
 * replaces the timeline with a single canceled entry.
 */
import { act, screen } from '@testing-library/react-native';
import { freshDevice } from '../../../../../test_support/stores';
import { flushPromises, installFakeFetch, ok } from '../../../../../test_support/fake_fetch';
import { renderScreen } from '../../../../../test_support/render_in_stack';
import { themeState } from '../../../../theme/theme_state';
import { ERROR_RED, SUCCESS_GREEN } from '../../../../utils/app_colors';
import { TrackOrderScreen } from '../track_order_screen';

const TITLES = ['Pending', 'Order Confirmed', 'Processing Order', 'Picked', 'Delivered'];
/**
 * Black with an alpha of 0x8A, which is 138 of 255 or about 54 % opacity. The dark theme uses the
 * same alpha on white.
 */
const UNREACHED = '#0000008A';

beforeEach(() => freshDevice());
// The theme state is shared by all tests, so the light theme is put back for the next one.
afterEach(() => themeState.show(false));

/**
 * The level is typed as unknown so that a test can send it as a number or as text. The same reply
 * answers whatever path is requested.
 */
async function track(statusLevel: unknown) {
  installFakeFetch(() =>
    ok({
      productPurchaseInfo: {
        productPurchaseDetails: [
          { image: '', product_name: 'Linen shirt', quantity: 1, variants: {}, price: '24 USD' },
        ],
        shippingInformation: {},
        order: { status_level: statusLevel },
        total: '24 USD',
      },
    }),
  );
  renderScreen(<TrackOrderScreen />, { arg: '10045' });
  await act(() => flushPromises());
}

const marker = (entry: string) => screen.getByTestId(entry).findByProps({ testID: 'timeline-marker' });
/** The marker's colour: its fill once reached, its ring before. */
const markerColour = (entry: string) => {
  const style = marker(entry).props.style;
  return style.backgroundColor === 'transparent' ? style.borderColor : style.backgroundColor;
};
/** A step drawn as done: a filled marker holding the tick. */
const drawnAsDone = (entry: string) =>
  marker(entry).props.style.backgroundColor !== 'transparent' &&
  marker(entry).findAllByProps({ testID: 'timeline-tick' }).length > 0;
const opacity = (index: number) => screen.getByTestId(`step-picture-${index}`).props.style.opacity;
/**
 * A connector shows its colour either as its fill or, when the box is clear, as its bottom border.
 * This returns whichever is in use.
 */
const connector = (index: number) => {
  const style = screen.getByTestId(`connector-${index}`).props.style;
  return style.backgroundColor === 'transparent' ? style.borderBottomColor : style.backgroundColor;
};

describe('the tracking screen', () => {
  it('shows only the spinner before the details arrive', () => {
    // The promise never settles, so the screen stays in its loading state for the whole test.
    installFakeFetch(() => new Promise(() => undefined));
    renderScreen(<TrackOrderScreen />, { arg: '10045' });
    return act(async () => {
      await flushPromises();
      expect(screen.getByTestId('details-loading')).toBeTruthy();
      expect(screen.queryByText('Pending')).toBeNull();
    });
  });

  // The last number is how many steps count as reached: the level plus one, at most five. Level 2
  // reaches steps 0, 1 and 2, so three; level 6 would give seven and stops at five.
  it.each<[string, unknown, number]>([
    ['level 2', 2, 3],
    ['level "3" sent as text', '3', 4],
    ['level 6, past the last step', 6, 5],
    ['level 0', 0, 1],
  ])('%s marks the steps up to it as reached', async (_name, level, reached) => {
    await track(level);
    expect(screen.getByText('Linen shirt')).toBeTruthy();
    TITLES.forEach((title, i) => {
      expect(screen.getByText(title)).toBeTruthy();
      expect(markerColour(`timeline-${i}`)).toBe(i < reached ? SUCCESS_GREEN : UNREACHED);
      // Steps not reached are empty rings without the tick, so they do not read as done.
      expect(drawnAsDone(`timeline-${i}`)).toBe(i < reached);
      expect(opacity(i)).toBe(i < reached ? 1 : 0.4);
    });
    // A connector takes the state of the step with the same index. At level 2, connectors 0 to 2
    // are green, although step 3 is not yet reached.
    [0, 1, 2, 3].forEach((i) => expect(connector(i) === SUCCESS_GREEN).toBe(i < reached));
    expect(screen.queryByText('Canceled')).toBeNull();
  });

  it.each<[string, boolean, string]>([
    ['black', false, UNREACHED],
    ['white, to stand out from the dark body,', true, '#FFFFFF8A'],
  ])('marks the steps not reached in %s at 54 %% opacity', async (_name, dark, colour) => {
    // The theme is set before the render so that the first drawing already uses it. Level 1
    // reaches two steps, which leaves three in the colour under test.
    themeState.show(dark);
    await track(1);
    expect([0, 1, 2, 3, 4].map((i) => markerColour(`timeline-${i}`))).toEqual([
      SUCCESS_GREEN,
      SUCCESS_GREEN,
      colour,
      colour,
      colour,
    ]);
  });

  it('draws the last connector as a filled bar and the others as a line under a clear box', async () => {
    // Level 4 reaches all five steps, so each connector is green and only the way it is drawn
    // differs.
    await track(4);
    expect(screen.getByTestId('connector-3').props.style.backgroundColor).toBe(SUCCESS_GREEN);
    [0, 1, 2].forEach((i) =>
      expect(screen.getByTestId(`connector-${i}`).props.style).toMatchObject({
        backgroundColor: 'transparent',
        borderBottomColor: SUCCESS_GREEN,
      }),
    );
  });

  it('shows a canceled order (level 5) as one red entry without the pictures', async () => {
    // Although 5 is higher than the last step's level, it must not be read as "all steps done", as
    // level 6 is.
    await track(5);
    expect(screen.getByText('Canceled')).toBeTruthy();
    expect(screen.getByText('Your order is canceled.')).toBeTruthy();
    expect(markerColour('timeline-canceled')).toBe(ERROR_RED);
    expect(screen.queryByTestId('step-picture-0')).toBeNull();
    TITLES.forEach((title) => expect(screen.queryByText(title)).toBeNull());
  });
});
