/*
 * Draws the currency field as a button and, while open, a search box with a scrolling list of
 * matches in the flow beneath it. The choice belongs to the parent: tapping a row calls
 * `onSelect`, and the button shows the new currency once it comes back through `selected`. Local
 * state is just the open flag and the search text, and every way of closing resets both through
 * one helper.
 */
import { useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useTr } from '../../../i18n/translation';
import { EditableText, useEditableText } from '../../../core/editable_text';
import { themedStyles, useAppTheme, useThemedStyles } from '../../../theme/theme';
import { PRIMARY, withOpacity } from '../../../utils/app_colors';
import { w } from '../../../utils/design_frame';
import { TextField } from '../../widgets/text_field';
import { ChevronIcon } from './payment_icons';

interface Props {
  /** The currencies offered, possibly repeated; each shows once, in list order. */
  currencies: readonly string[];
  /**
   * Null leaves the button's label blank and no row highlighted.
   */
  selected: string | null;
  /**
   * Runs on every row tap, also for the currency that is already selected, and before the menu
   * closes.
   */
  onSelect: (currency: string) => void;
}

/** The payable-currency choice: a button that opens a short menu with a search box on top. */
export function CurrencyChoice({ currencies, selected, onSelect }: Props) {
  const theme = useAppTheme();
  const styles = useThemedStyles(makeStyles);
  const tr = useTr();
  const [open, setOpen] = useState(false);
  // The initializer function makes one field object and keeps it across renders; building it in
  // the body would lose the typed text on each render.
  const [searchField] = useState(() => new EditableText());
  const search = useEditableText(searchField).toLowerCase();
  // The set keeps the first of each repeat, which also keeps the row keys unique. Both sides are
  // lowercased: with USD, EUR, USD, typing "u" lists USD and EUR, while "us" lists USD alone. An
  // empty search matches everything.
  const items = [...new Set(currencies)].filter((currency) => currency.toLowerCase().includes(search));

  // Clearing the search here makes the next opening start from the full list rather than the last
  // filter.
  const close = () => {
    setOpen(false);
    searchField.clear();
  };

  // Opening the menu pushes the content below it down instead of covering it.
  // `nestedScrollEnabled` lets the list scroll on Android inside the payment screen's own scroll
  // view, and the "handled" setting lets the first tap on a row count while the keyboard is up.
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Currency"
        aria-expanded={open}
        onPress={() => (open ? close() : setOpen(true))}
        style={[styles.button, open && styles.openButton]}
      >
        <Text style={styles.selected}>{selected ?? ''}</Text>
        <ChevronIcon color={theme.colors.text} open={open} />
      </Pressable>
      {open ? (
        <View testID="currency-menu" style={styles.menu}>
          <TextField field={searchField} name="currencySearch" placeholder={tr('Search')} />
          <ScrollView role="menu" nestedScrollEnabled keyboardShouldPersistTaps="handled">
            {items.map((currency) => (
              <Pressable
                key={currency}
                accessibilityRole="menuitem"
                onPress={() => {
                  onSelect(currency);
                  close();
                }}
                style={[styles.item, currency === selected && styles.selectedItem]}
              >
                <Text style={styles.itemLabel}>{currency}</Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The height cap covers search box and list together; a longer list scrolls inside it.
 */
const makeStyles = themedStyles(({ colors, text }) => ({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: w(48),
    paddingHorizontal: w(14),
    borderRadius: w(10),
    backgroundColor: colors.input,
    borderWidth: 1,
    borderColor: colors.inputOutline,
  },
  openButton: { borderColor: PRIMARY },
  selected: { ...text.bodyMedium, flex: 1, color: colors.title },
  menu: {
    maxHeight: w(300),
    marginTop: w(4),
    borderRadius: w(10),
    backgroundColor: colors.container,
    borderWidth: 1,
    borderColor: colors.border,
    padding: w(8),
  },
  item: { paddingVertical: w(10), paddingHorizontal: w(8), borderRadius: w(6) },
  selectedItem: { backgroundColor: withOpacity(PRIMARY, 0.1) },
  itemLabel: { ...text.bodyMedium, color: colors.title },
}));
