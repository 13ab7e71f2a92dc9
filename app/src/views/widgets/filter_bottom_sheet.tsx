import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Slider } from '@miblanchard/react-native-slider';
import type { ProductController } from '../../controllers/product_controller';
import { useObserve } from '../../core/controller';
import { tr, translatable } from '../../controllers/language_controller';
import { jost, useAppTheme } from '../../theme/theme';
import { CustomColors, PRIMARY, withOpacity } from '../../utils/app_colors';
import { DESIGN_WIDTH, sp, w } from '../../utils/design_frame';
import { ChoiceChip } from '../screens/product/choice_chip';

/** One server-side sort order, by its label. */
export interface Sort {
  label: string;
}

export const sortingData: readonly Sort[] = [{ label: translatable('Latest') }, { label: translatable('Price low to high') }, { label: translatable('Price high to low') }];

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

  const heading = [theme.text.bodyMedium, jost(500), { color: CustomColors.getTitleColor(), marginBottom: w(10) }];
  return (
    <Modal transparent visible animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} />
        <View testID="filter-sheet" style={{ height: 300, width: '100%', maxWidth: w(DESIGN_WIDTH), backgroundColor: CustomColors.getContainerColor(), borderTopLeftRadius: w(20), borderTopRightRadius: w(20), padding: w(20) }}>
          <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: w(10) }}>
            <Text style={[theme.text.displayLarge, jost(600)]}>{tr('Filter')}</Text>
            <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} hitSlop={8} style={{ padding: w(4) }}>
              <Text style={[theme.text.displayLarge, { lineHeight: sp(22) }]}>✕</Text>
            </Pressable>
          </View>
          <Text style={heading}>{tr('Sort By')}</Text>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ gap: w(12) }} style={{ flexGrow: 0 }}>
            {sortingData.map((sort) => (
              <ChoiceChip
                key={sort.label}
                label={tr(sort.label)}
                height={40}
                idleColor={CustomColors.getInputColor()}
                selected={selectedSort === sort}
                onPress={() => {
                  setSelectedSort(sort);
                  void runSort(controller, sort);
                }}
              />
            ))}
          </ScrollView>
          {/* The values are drawn above the handles, in the room left under this heading. */}
          <Text style={[heading, { marginTop: w(20), marginBottom: w(10 + VALUE_LABEL_HEIGHT) }]}>{tr('Price')}</Text>
          <Slider
            value={[lowerPrice, upperPrice]}
            minimumValue={PRICE_BOUNDS.min}
            maximumValue={PRICE_BOUNDS.max}
            step={1}
            onValueChange={onPriceChange}
            renderThumbComponent={(index) => (
              <View
                accessible
                accessibilityRole="adjustable"
                accessibilityLabel={index === 0 ? tr('Lowest price') : tr('Highest price')}
                style={{ width: w(20), height: w(20), borderRadius: w(10), backgroundColor: PRIMARY }}
              />
            )}
            minimumTrackTintColor={PRIMARY}
            maximumTrackTintColor={withOpacity(PRIMARY, 0.2)}
            renderAboveThumbComponent={(_index, value) => (
              <Text style={[theme.text.bodySmall, { color: CustomColors.getTitleColor(), width: w(VALUE_LABEL_WIDTH), marginLeft: -w(VALUE_LABEL_WIDTH / 2), textAlign: 'center' }]}>
                {Math.trunc(value)}
              </Text>
            )}
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  // Centred, so in a wide browser window the sheet stays under the app's phone column.
  backdrop: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', backgroundColor: 'rgba(0,0,0,0.35)' },
});
