/*
 * Draws the tracking page of one order, driven by the single number `statusLevel` that
 * `useOrderDetails` supplies through `orders`. Level 6 hides the picture strip and leaves one red
 * entry; at other levels the number is compared with each step's index to colour pictures,
 * connectors and timeline entries. Strip and timeline are fed the same `steps` array, so they
 * agree on order and progress. The drawing helpers below them get the finished `reached` flag and
 * never see the level itself.
 */
import { Fragment, type ReactNode } from 'react';
import { Image, ScrollView, Text, View, type ImageSourcePropType } from 'react-native';
import { useTr } from '../../../i18n/translation';
import { useAppTheme, jost, themedStyles, useThemedStyles } from '../../../theme/theme';
import { argb, ERROR_RED, SUCCESS_GREEN } from '../../../utils/app_colors';
import { w } from '../../../utils/design_frame';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { GetBackButton } from '../../widgets/get_back_button';
import { OrderDetailsBody, useOrderDetails } from './order_details_body';

/** `statusLevel` of a canceled order ("status_level" 5). */
const CANCELED_LEVEL = 6;
/**
 * The alpha byte comes first: 0x8a is 138 of 255, so black at about 54 % opacity. It colours both
 * the ring and the dotted segments of a step not reached yet.
 */
const UNREACHED = argb(0x8a000000);
/** Black would vanish on the dark body: there the steps not reached yet are white at the same opacity. */
const UNREACHED_ON_DARK = argb(0x8affffff);
/**
 * Used in both themes: `StepConnector` does not look at `isDark`, unlike the timeline colours.
 */
const CONNECTOR_GREY = argb(0xffbdbdbd);

/**
 * One step as both the strip and the timeline need it; its number is its place in the array, not a
 * field.
 */
interface Step {
  title: string;
  description: string;
  picture: ImageSourcePropType;
}

/** Step i is reached while i is below the controller's `statusLevel` (the order's level plus 1). */
const isReached = (index: number, statusLevel: number) => index < statusLevel;

/** Where an order stands: its products, the five step pictures and the timeline (or "Canceled"). */
export function TrackOrderScreen() {
  const theme = useAppTheme();
  const styles = useThemedStyles(makeStyles);
  const tr = useTr();
  const { orders, reload } = useOrderDetails();

  // The position in this array is the step's meaning, so moving or inserting an entry changes what
  // each level shows. With `statusLevel` 3, indexes 0, 1 and 2 are reached (up to "Processing
  // Order") and "Picked" and "Delivered" are not. A sixth step would first be reached at level 6,
  // which is already taken by `CANCELED_LEVEL`. The array is built during render because the texts
  // come from `tr`.
  const steps: Step[] = [
    {
      title: tr('Pending'),
      description: tr('Your order is pending now.'),
      picture: require('../../../../assets/icon/box.png'),
    },
    {
      title: tr('Order Confirmed'),
      description: tr('We received your order.'),
      picture: require('../../../../assets/icon/order-placed.png'),
    },
    {
      title: tr('Processing Order'),
      description: tr('Your order is processing now.'),
      picture: require('../../../../assets/icon/order-processing.png'),
    },
    {
      title: tr('Picked'),
      description: tr('Order picked by delivery man'),
      picture: require('../../../../assets/icon/delivery.png'),
    },
    {
      title: tr('Delivered'),
      description: tr('Your order is delivered.'),
      picture: require('../../../../assets/icon/delivered.png'),
    },
  ];
  const { statusLevel } = orders;
  // Has to be settled before the steps are drawn: 6 is above every index from 0 to 4, so
  // `isReached` would show a canceled order as fully delivered.
  const canceled = statusLevel === CANCELED_LEVEL;

  return (
    <View style={styles.page}>
      <CustomAppBar title={tr('Track Order')} color={theme.colors.body} leading={[<GetBackButton key="back" />]} />
      <OrderDetailsBody orders={orders} onRetry={reload}>
        {() => (
          <>
            <View style={styles.gap} />
            {canceled ? null : (
              // Focusable, so the keyboard can scroll the strip too when it is wider than the screen.
              <ScrollView
                focusable
                horizontal
                showsHorizontalScrollIndicator={false}
                contentContainerStyle={styles.statusImages}
              >
                {getOrderStatusImages(steps, statusLevel)}
              </ScrollView>
            )}
            <View style={styles.wideGap} />
            {canceled
              ? trackOrder({
                  title: tr('Canceled'),
                  description: tr('Your order is canceled.'),
                  color: ERROR_RED,
                  reached: true,
                  isDottedBorder: false,
                  testID: 'timeline-canceled',
                })
              : getOrderStatuses(steps, statusLevel, theme.isDark ? UNREACHED_ON_DARK : UNREACHED)}
            <View style={styles.gap} />
          </>
        )}
      </OrderDetailsBody>
    </View>
  );
}

/** The five timeline entries; all but the last trail a dotted connector. */
function getOrderStatuses(steps: Step[], statusLevel: number, unreached: string): ReactNode {
  // `trackOrder` returns a bare element, so the Fragment carries the key; an index is enough
  // because the steps keep their order. Entries 0 to 3 get segments and entry 4 does not. The
  // segments take the colour of the entry they hang under, so below the latest reached step they
  // are already green.
  return steps.map((step, index) => (
    <Fragment key={index}>
      {trackOrder({
        title: step.title,
        description: step.description,
        color: isReached(index, statusLevel) ? SUCCESS_GREEN : unreached,
        reached: isReached(index, statusLevel),
        isDottedBorder: index < steps.length - 1,
        testID: `timeline-${index}`,
      })}
    </Fragment>
  ));
}

/** The row of step pictures, each but the last followed by its connector. */
function getOrderStatusImages(steps: Step[], statusLevel: number): ReactNode {
  // A connector belongs to the step on its left: with `statusLevel` 2, connectors 0 and 1 are
  // green though connector 1 leads to a step not reached yet. Five pictures need four connectors,
  // and the last one, index 3, is the filled bar.
  return steps.map((step, index) => {
    const reached = isReached(index, statusLevel);
    return (
      <Fragment key={index}>
        {buildStatusImage(step.picture, reached, index)}
        {index < steps.length - 1 ? (
          <StepConnector reached={reached} filled={index === steps.length - 2} testID={`connector-${index}`} />
        ) : null}
      </Fragment>
    );
  });
}

/**
 * A step not reached yet keeps its picture and only fades to 0.4; `index` serves the test id
 * alone.
 */
function buildStatusImage(picture: ImageSourcePropType, reached: boolean, index: number): ReactNode {
  return (
    <Image
      testID={`step-picture-${index}`}
      source={picture}
      resizeMode="contain"
      style={{ width: w(32), height: w(32), opacity: reached ? 1 : 0.4 }}
    />
  );
}

/** A short connector between two step pictures: a line along a box's lower edge, or a filled bar. */
function StepConnector({ reached, filled, testID }: { reached: boolean; filled: boolean; testID: string }) {
  const color = reached ? SUCCESS_GREEN : CONNECTOR_GREY;
  // Both forms take the same room, 36 wide plus 4 on each side. The whole strip is thus 5 × 32 + 4
  // × 44 = 336 design units, whichever connector is filled.
  return filled ? (
    <View testID={testID} style={{ width: w(36), height: w(2), marginHorizontal: w(4), backgroundColor: color }} />
  ) : (
    <View
      testID={testID}
      style={{
        width: w(36),
        height: w(2),
        marginHorizontal: w(4),
        backgroundColor: 'transparent',
        borderBottomWidth: w(2),
        borderBottomColor: color,
      }}
    />
  );
}

/**
 * Shared by the ordinary steps and the lone "Canceled" entry, which passes `reached: true` to get
 * a filled marker in red.
 */
interface TimelineEntry {
  title: string;
  description: string;
  /**
   * Colours the marker and the segments only; the texts take theirs from the theme.
   */
  color: string;
  /** A step not reached yet is drawn as an empty ring with a muted title, so it never reads as done. */
  reached: boolean;
  isDottedBorder: boolean;
  testID: string;
}

/**
 * Called as a plain function, five times or just once for a canceled order, so it must not use
 * hooks itself; the hook for the text styles sits in `TimelineTexts`.
 */
function trackOrder({ title, description, color, reached, isDottedBorder, testID }: TimelineEntry): ReactNode {
  return (
    <View testID={testID} style={{ flexDirection: 'row' }}>
      <TimelineMarker color={color} reached={reached} isDottedBorder={isDottedBorder} />
      <View style={{ flex: 1, marginLeft: w(16) }}>
        <TimelineTexts title={title} description={description} reached={reached} />
      </View>
    </View>
  );
}

/** The round marker (filled with its tick once reached, an empty ring before) and, between entries, seven short segments. */
function TimelineMarker({
  color,
  reached,
  isDottedBorder,
}: {
  color: string;
  reached: boolean;
  isDottedBorder: boolean;
}) {
  // Heights in design units, shorter at both ends. They add up to 58; with seven margins of 6 and
  // the top margin of 4 the trail is 104 long, which sets the least distance between two entries.
  const segments = [4, 10, 10, 10, 10, 10, 4];
  // React Native counts a border inside the given width, so ring and filled disc have the same
  // outer size.
  const fill = reached
    ? { backgroundColor: color }
    : { backgroundColor: 'transparent', borderWidth: w(2), borderColor: color };
  return (
    <View style={{ alignItems: 'center', width: w(32) }}>
      <View
        testID="timeline-marker"
        style={{
          width: w(32),
          height: w(32),
          borderRadius: w(16),
          alignItems: 'center',
          justifyContent: 'center',
          ...fill,
        }}
      >
        {reached ? (
          <Image
            testID="timeline-tick"
            source={require('../../../../assets/icon/tick.png')}
            resizeMode="contain"
            style={{ width: w(16), height: w(16), tintColor: '#FFFFFF' }}
          />
        ) : null}
      </View>
      {isDottedBorder ? (
        <View style={{ marginTop: w(4), alignItems: 'center' }}>
          {segments.map((height, i) => (
            <View key={i} style={{ width: w(2), height: w(height), marginBottom: w(6), backgroundColor: color }} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Reaching a step changes the title's weight and colour; the description looks the same either
 * way.
 */
function TimelineTexts({ title, description, reached }: { title: string; description: string; reached: boolean }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <>
      <Text style={reached ? styles.reachedTitle : styles.title}>{title}</Text>
      <Text style={styles.description}>{description}</Text>
    </>
  );
}

/**
 * Later keys win in each object, so `jost` and `color` must stay behind the spread text style they
 * adjust.
 */
const makeStyles = themedStyles(({ colors, text }) => ({
  page: { flex: 1, backgroundColor: colors.body },
  gap: { height: w(20) },
  wideGap: { height: w(40) },
  statusImages: { alignItems: 'center' },
  title: { ...text.bodyMedium, ...jost(500), color: colors.text },
  reachedTitle: { ...text.bodyMedium, ...jost(600), color: colors.title },
  description: { ...text.bodySmall, marginTop: w(6) },
}));
