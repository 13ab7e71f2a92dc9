import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Slider } from '@miblanchard/react-native-slider';
import type { ProductController } from '../../controllers/product_controller';
import { useObserve } from '../../core/controller';
import { tr, translatable } from '../../i18n/translation';
import { jost, themedStyles, useAppTheme, useThemedStyles } from '../../theme/theme';
import { PRIMARY, withOpacity } from '../../utils/app_colors';
import { DESIGN_WIDTH, sp, w } from '../../utils/design_frame';
import { ChoiceChip } from './choice_chip';

/** One server-side sort order, by its label. */
export interface Sort {
  label: string;
}

export const sortingData: readonly Sort[] = [
  { label: translatable('Latest') },
  { label: translatable('Price low to high') },
  { label: translatable('Price high to low') },
];

const PRICE_BOUNDS = { min: 0, max: 20000 } as const;

/** The value above each handle is centred on it, in a box this wide and high. */
const VALUE_LABEL_WIDTH = 60;
const VALUE_LABEL_HEIGHT = 20;

function runSort(controller: ProductController, sort: Sort): Promise<void> {
  if (sort.label === 'Latest') return controller.sortByLatest();
  if (sort.label === 'Price low to high') return controller.sortByLowToHigh();
  return controller.sortByHighToLow();
}

/**
 * The filter sheet: every choice queries at once, with no apply button. It is mounted only
 * while open, so each opening starts with no sort chosen and the handles at 100 and 5000.
 * It drives the controller of the screen behind it: once a product's details have closed, the
 * locator would hand out a new controller that no list shows.
 */
export function FilterBottomSheet({ controller, onClose }: { controller: ProductController; onClose: () => void }) {
  const theme = useAppTheme();
  const styles = useThemedStyles(makeStyles);
  useObserve(controller);
  const [lowerPrice, setLowerPrice] = useState(100);
  const [upperPrice, setUpperPrice] = useState(5000);
  const [selectedSort, setSelectedSort] = useState<Sort | null>(null);

  const onPriceChange = (values: number[]) => {
    const [lower, upper] = values;
    setLowerPrice(lower);
    setUpperPrice(upper);
    void controller.fetchFilteredProduct([Math.trunc(lower), Math.trunc(upper)], []);
  };

  return (
    <Modal transparent visible animationType="slide" onRequestClose={onClose} aria-label={tr('Filter')}>
      <View style={styles.backdrop}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} />
        <View testID="filter-sheet" style={styles.sheet}>
          <View style={styles.titleBar}>
            <Text style={styles.title}>{tr('Filter')}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close"
              onPress={onClose}
              hitSlop={8}
              style={styles.close}
            >
              <Text style={styles.closeMark}>✕</Text>
            </Pressable>
          </View>
          <Text style={styles.heading}>{tr('Sort By')}</Text>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.sortChips}
            style={styles.sortRow}
          >
            {sortingData.map((sort) => (
              <ChoiceChip
                key={sort.label}
                label={tr(sort.label)}
                height={40}
                idleColor={theme.colors.input}
                selected={selectedSort === sort}
                onPress={() => {
                  setSelectedSort(sort);
                  void runSort(controller, sort);
                }}
              />
            ))}
          </ScrollView>
          {/* The values are drawn above the handles, in the room left under this heading. */}
          <Text style={[styles.heading, styles.priceHeading]}>{tr('Price')}</Text>
          <Slider
            value={[lowerPrice, upperPrice]}
            minimumValue={PRICE_BOUNDS.min}
            maximumValue={PRICE_BOUNDS.max}
            step={1}
            onValueChange={onPriceChange}
            renderThumbComponent={(index) => (
              <PriceHandle
                label={index === 0 ? tr('Lowest price') : tr('Highest price')}
                value={index === 0 ? lowerPrice : upperPrice}
                // Each handle moves within the room the other leaves it.
                min={index === 0 ? PRICE_BOUNDS.min : lowerPrice}
                max={index === 0 ? upperPrice : PRICE_BOUNDS.max}
                onMove={(value) => onPriceChange(index === 0 ? [value, upperPrice] : [lowerPrice, value])}
              />
            )}
            minimumTrackTintColor={PRIMARY}
            maximumTrackTintColor={withOpacity(PRIMARY, 0.2)}
            renderAboveThumbComponent={(_index, value) => <Text style={styles.priceValue}>{Math.trunc(value)}</Text>}
          />
        </View>
      </View>
    </Modal>
  );
}

/** Arrow keys and screen-reader swipes move a handle by this much; Page Up and Down by ten times it. */
const PRICE_KEY_STEP = 100;

interface PriceHandleProps {
  label: string;
  value: number;
  min: number;
  max: number;
  onMove: (value: number) => void;
}

/**
 * A slider handle with its name and value for screen readers, moved by their increment and
 * decrement gestures and, in the browser, by the arrow, Page, Home and End keys once it has focus.
 */
function PriceHandle({ label, value, min, max, onMove }: PriceHandleProps) {
  const styles = useThemedStyles(makeStyles);
  const moveBy = (delta: number) => {
    const next = Math.min(max, Math.max(min, Math.trunc(value) + delta));
    if (next !== value) onMove(next);
  };
  const keySteps: Record<string, number> = {
    ArrowRight: PRICE_KEY_STEP,
    ArrowUp: PRICE_KEY_STEP,
    ArrowLeft: -PRICE_KEY_STEP,
    ArrowDown: -PRICE_KEY_STEP,
    PageUp: 10 * PRICE_KEY_STEP,
    PageDown: -10 * PRICE_KEY_STEP,
    Home: min - value,
    End: max - value,
  };
  return (
    <View
      accessible
      focusable
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={Math.trunc(value)}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(event) =>
        moveBy(event.nativeEvent.actionName === 'increment' ? PRICE_KEY_STEP : -PRICE_KEY_STEP)
      }
      // Browsers only: phones have no keys here.
      {...{
        onKeyDown: (event: { key: string; preventDefault: () => void }) => {
          const delta = keySteps[event.key];
          if (delta === undefined) return;
          event.preventDefault();
          moveBy(delta);
        },
      }}
      style={styles.handle}
    />
  );
}

const makeStyles = themedStyles(({ colors, text }) => ({
  // Centred, so in a wide browser window the sheet stays under the app's phone column.
  backdrop: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', backgroundColor: 'rgba(0,0,0,0.35)' },
  sheet: {
    height: 300,
    width: '100%',
    maxWidth: w(DESIGN_WIDTH),
    backgroundColor: colors.container,
    borderTopLeftRadius: w(20),
    borderTopRightRadius: w(20),
    padding: w(20),
  },
  titleBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: w(10) },
  title: { ...text.displayLarge, ...jost(600) },
  close: { padding: w(4) },
  closeMark: { ...text.displayLarge, lineHeight: sp(22) },
  heading: { ...text.bodyMedium, ...jost(500), color: colors.title, marginBottom: w(10) },
  priceHeading: { marginTop: w(20), marginBottom: w(10 + VALUE_LABEL_HEIGHT) },
  sortChips: { gap: w(12) },
  sortRow: { flexGrow: 0 },
  priceValue: {
    ...text.bodySmall,
    color: colors.title,
    width: w(VALUE_LABEL_WIDTH),
    marginLeft: -w(VALUE_LABEL_WIDTH / 2),
    textAlign: 'center',
  },
  handle: { width: w(20), height: w(20), borderRadius: w(10), backgroundColor: PRIMARY },
}));
