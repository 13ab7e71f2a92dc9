/*
 * Lets the user choose a country from a searchable dialog and shows the current choice as a flag
 * and dialling code. The country tables come through a dynamic import shared by all pickers, so a
 * picker may first render without them. The choice itself belongs to the parent: a tap on a row
 * travels from CountryRow through CountryList to CountryPicker, which closes the dialog and
 * reports the country, and the button changes when the parent passes new codes back.
 */
import { useEffect, useMemo, useState } from 'react';
import { FlatList, Modal, Pressable, Text, TextInput, View } from 'react-native';
import type { Country } from './country_data';
import { tr } from '../../i18n/translation';
import { jost, themedStyles, useAppTheme, useThemedStyles } from '../../theme/theme';
import { DESIGN_WIDTH, sp, w } from '../../utils/design_frame';

export type { Country };

/**
 * A type-only reference, erased when compiled. A normal value import from that module would load
 * the tables together with this one and defeat the loading on demand.
 */
type CountryData = typeof import('./country_data');

// The country tables load on demand: only the sign-up and profile forms show them.
let countryData: CountryData | undefined;
/**
 * The load in progress or done. Keeping the promise lets pickers that mount before it finishes
 * wait for the same import.
 */
let countryDataLoad: Promise<CountryData> | undefined;

/**
 * Returns undefined until the tables are there, then the module. A picker mounted after the load
 * gets them in its first render, because the state starts from `countryData`.
 */
function useCountryData(): CountryData | undefined {
  const [data, setData] = useState(countryData);
  useEffect(() => {
    if (data) return;
    // The import can finish after the picker has gone; the cleanup clears this flag so that no
    // state is set on it then.
    let mounted = true;
    countryDataLoad ??= import('./country_data').then((loaded) => (countryData = loaded));
    void countryDataLoad.then((loaded) => {
      if (mounted) setData(loaded);
    });
    return () => {
      mounted = false;
    };
  }, [data]);
  return data;
}

interface Props {
  /** Two-letter code of the selected country. */
  countryCode: string;
  /**
   * Dialling code whose country shows when `countryCode` names none: an account made by the
   * sign-up form has its dialling code stored as its country code.
   */
  dialCode?: string;
  /**
   * Gets the whole country, so the parent can store its two-letter code, its dialling code or
   * both.
   */
  onChanged: (country: Country) => void;
  /** Width of the selector in design units. */
  width?: number;
  /** The list also shows each country's two-letter code. */
  listsCodes?: boolean;
}

/** The selected country's flag and dialling code; a tap opens the searchable list of all countries. */
export function CountryPicker({ countryCode, dialCode, onChanged, width = 130, listsCodes = false }: Props) {
  const styles = useThemedStyles(makeStyles);
  const [open, setOpen] = useState(false);
  const data = useCountryData();
  // The two-letter code is tried first, then a dialling code. With `countryCode` "+39" and no
  // `dialCode`, the first lookup finds nothing and the second finds the country by "+39".
  // Undefined while the tables load or when neither matches, which leaves the button without flag
  // and code.
  const selected = data && (data.countryByCode(countryCode) ?? data.countryByDialCode(dialCode ?? countryCode));
  // A tap before the tables have arrived is not lost: `open` stays true and the list appears as
  // soon as `data` is set.
  return (
    <>
      <Pressable
        accessibilityRole="button"
        // The name holds the code it shows, so a user who says what they see reaches it.
        accessibilityLabel={selected ? `Country ${selected.dialCode}` : 'Country'}
        onPress={() => setOpen(true)}
        style={[styles.selector, { width: w(width) }]}
      >
        <Text style={styles.selectedFlag}>{selected?.flag}</Text>
        <Text style={styles.titleText}>{selected?.dialCode}</Text>
      </Pressable>
      {open && data ? (
        <CountryList
          data={data}
          listsCodes={listsCodes}
          onClose={() => setOpen(false)}
          onSelect={(country) => {
            setOpen(false);
            onChanged(country);
          }}
        />
      ) : null}
    </>
  );
}

/**
 * One row, used for the favourites and the full list alike, so both report a choice the same way.
 */
function CountryRow({
  country,
  listsCode,
  onSelect,
}: {
  country: Country;
  listsCode: boolean;
  onSelect: (country: Country) => void;
}) {
  const styles = useThemedStyles(makeStyles);
  return (
    <Pressable accessibilityRole="button" onPress={() => onSelect(country)} style={styles.row}>
      <Text style={styles.rowFlag}>{country.flag}</Text>
      <Text style={styles.rowName}>{country.name}</Text>
      {listsCode ? <Text style={styles.rowCode}>{country.code}</Text> : null}
      <Text style={styles.bodyText}>{country.dialCode}</Text>
    </Pressable>
  );
}

/**
 * Mounted just while the dialog is open, so each opening starts with an empty search. It leaves
 * closing after a choice to `onSelect`; `onClose` serves the × button and the system's close
 * request.
 */
function CountryList({
  data,
  listsCodes,
  onSelect,
  onClose,
}: {
  data: CountryData;
  listsCodes: boolean;
  onSelect: (country: Country) => void;
  onClose: () => void;
}) {
  const theme = useAppTheme();
  const styles = useThemedStyles(makeStyles);
  const [query, setQuery] = useState('');
  // A blank query gives the full list. "it" matches names containing it and the code IT; "39" or
  // "+39" matches dialling codes that begin with 39.
  const found = useMemo(() => data.searchCountries(query), [data, query]);
  // Trimmed as in `searchCountries`, so a query of spaces counts as blank in both places. The
  // favourites head the unfiltered list, where they also appear in their alphabetical place;
  // during a search they are hidden so that the matches come first.
  const searching = query.trim() !== '';
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose}>
      <View style={styles.scrim}>
        {/* No wider than the app's column, which a wide browser window shows narrower than itself. */}
        <View style={styles.dialog}>
          <View style={styles.searchBar}>
            <TextInput
              value={query}
              onChangeText={setQuery}
              placeholder={tr('Search')}
              placeholderTextColor={theme.colors.secondaryText}
              accessibilityLabel={tr('Search')}
              autoFocus
              style={[styles.search, { outlineStyle: 'none' } as object]}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close"
              onPress={onClose}
              hitSlop={8}
              style={styles.close}
            >
              <Text style={styles.closeMark}>×</Text>
            </Pressable>
          </View>
          <FlatList
            data={found}
            keyExtractor={(c) => c.code}
            keyboardShouldPersistTaps="handled"
            initialNumToRender={20}
            ListHeaderComponent={
              searching ? null : (
                <View style={styles.favourites}>
                  {data.favouriteCountries.map((c) => (
                    <CountryRow key={`favourite-${c.code}`} country={c} listsCode={listsCodes} onSelect={onSelect} />
                  ))}
                </View>
              )
            }
            renderItem={({ item }) => <CountryRow country={item} listsCode={listsCodes} onSelect={onSelect} />}
          />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The 40 taken off DESIGN_WIDTH in the dialog's maximum width is the scrim's padding of 20 on the
 * left and right; change the two together.
 */
const makeStyles = themedStyles(({ colors, text }) => ({
  selector: {
    height: w(49),
    borderRadius: w(10),
    backgroundColor: colors.container,
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: w(2) },
    shadowRadius: w(4),
    shadowOpacity: 1,
    elevation: 2,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  selectedFlag: { fontSize: sp(20), marginRight: w(8) },
  titleText: { ...text.bodyMedium, color: colors.title },
  bodyText: text.bodyMedium,
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: w(10), paddingHorizontal: w(16) },
  rowFlag: { fontSize: sp(20), width: w(36) },
  rowName: { ...text.bodyMedium, flex: 1, color: colors.title },
  rowCode: { ...text.bodyMedium, marginRight: w(12) },
  scrim: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.45)',
    justifyContent: 'center',
    alignItems: 'center',
    padding: w(20),
  },
  dialog: {
    height: '85%',
    width: '100%',
    maxWidth: w(DESIGN_WIDTH - 40),
    borderRadius: w(15),
    backgroundColor: colors.container,
    overflow: 'hidden',
  },
  searchBar: { flexDirection: 'row', alignItems: 'center', padding: w(12) },
  search: {
    ...text.bodyMedium,
    ...jost(400),
    flex: 1,
    color: colors.title,
    backgroundColor: colors.input,
    borderRadius: w(10),
    paddingHorizontal: w(12),
    paddingVertical: w(10),
  },
  close: { paddingHorizontal: w(10) },
  closeMark: { ...text.displayLarge, fontSize: sp(22) },
  favourites: { borderBottomWidth: 1, borderBottomColor: colors.border, marginBottom: w(4) },
}));
