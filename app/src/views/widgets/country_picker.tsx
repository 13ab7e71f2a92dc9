import { useMemo, useState } from 'react';
import { FlatList, Modal, Pressable, Text, TextInput, View } from 'react-native';
import { countries, getEmojiFlag, type TCountryCode } from 'countries-list';
import { tr } from '../../controllers/language_controller';
import { jost, useAppTheme } from '../../theme/theme';
import { CustomColors } from '../../utils/app_colors';
import { sp, w } from '../../utils/design_frame';

/** A country as the selector offers it: two-letter code, English name, dialling code with "+". */
export interface Country {
  code: string;
  name: string;
  dialCode: string;
  flag: string;
}

/** Every country of the maintained country data, by name; a country with several codes shows its first. */
export const allCountries: Country[] = (Object.keys(countries) as TCountryCode[])
  .map((code) => ({ code, name: countries[code].name, dialCode: `+${countries[code].phone[0]}`, flag: getEmojiFlag(code) }))
  .sort((a, b) => a.name.localeCompare(b.name));

/** Listed above the others: matched by dialling code or by two-letter code. */
const FAVOURITES = ['+39', 'FR'];

export const favouriteCountries: Country[] = FAVOURITES.flatMap((key) => allCountries.filter((c) => c.dialCode === key || c.code === key));

export function countryByCode(code: string): Country | undefined {
  return allCountries.find((c) => c.code === code.toUpperCase());
}

/** Countries whose name, two-letter code or dialling code contains the query. */
export function searchCountries(query: string): Country[] {
  const q = query.trim().toLowerCase();
  if (q === '') return allCountries;
  const digits = q.replace(/^\+/, '');
  return allCountries.filter(
    (c) => c.name.toLowerCase().includes(q) || c.code.toLowerCase() === q || (digits !== '' && /^\d+$/.test(digits) && c.dialCode.slice(1).startsWith(digits)),
  );
}

interface Props {
  /** Two-letter code of the selected country. */
  countryCode: string;
  onChanged: (country: Country) => void;
  /** Width of the selector in design units. */
  width?: number;
  /** The list also shows each country's two-letter code. */
  listsCodes?: boolean;
}

/** The selected country's flag and dialling code; a tap opens the searchable list of all countries. */
export function CountryPicker({ countryCode, onChanged, width = 130, listsCodes = false }: Props) {
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  const selected = countryByCode(countryCode);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Country"
        onPress={() => setOpen(true)}
        style={{
          width: w(width),
          height: w(49),
          borderRadius: w(10),
          backgroundColor: CustomColors.getContainerColor(),
          shadowColor: CustomColors.getShadowColor(),
          shadowOffset: { width: 0, height: w(2) },
          shadowRadius: w(4),
          shadowOpacity: 1,
          elevation: 2,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Text style={{ fontSize: sp(20), marginRight: w(8) }}>{selected?.flag}</Text>
        <Text style={[theme.text.bodyMedium, { color: CustomColors.getTitleColor() }]}>{selected?.dialCode}</Text>
      </Pressable>
      {open ? (
        <CountryList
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

function CountryRow({ country, listsCode, onSelect }: { country: Country; listsCode: boolean; onSelect: (country: Country) => void }) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onSelect(country)}
      style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: w(10), paddingHorizontal: w(16) }}
    >
      <Text style={{ fontSize: sp(20), width: w(36) }}>{country.flag}</Text>
      <Text style={[theme.text.bodyMedium, { flex: 1, color: CustomColors.getTitleColor() }]}>{country.name}</Text>
      {listsCode ? <Text style={[theme.text.bodyMedium, { marginRight: w(12) }]}>{country.code}</Text> : null}
      <Text style={theme.text.bodyMedium}>{country.dialCode}</Text>
    </Pressable>
  );
}

function CountryList({ listsCodes, onSelect, onClose }: { listsCodes: boolean; onSelect: (country: Country) => void; onClose: () => void }) {
  const theme = useAppTheme();
  const [query, setQuery] = useState('');
  const found = useMemo(() => searchCountries(query), [query]);
  const searching = query.trim() !== '';
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose}>
      <View style={{ flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', justifyContent: 'center', padding: w(20) }}>
        <View style={{ height: '85%', borderRadius: w(15), backgroundColor: CustomColors.getContainerColor(), overflow: 'hidden' }}>
          <View style={{ flexDirection: 'row', alignItems: 'center', padding: w(12) }}>
            <TextInput
              value={query}
              onChangeText={setQuery}
              placeholder={tr('Search')}
              placeholderTextColor={CustomColors.getTextColor2()}
              accessibilityLabel={tr('Search')}
              autoFocus
              style={[
                theme.text.bodyMedium,
                jost(400),
                { flex: 1, color: CustomColors.getTitleColor(), backgroundColor: CustomColors.getInputColor(), borderRadius: w(10), paddingHorizontal: w(12), paddingVertical: w(10) },
                { outlineStyle: 'none' } as object,
              ]}
            />
            <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} hitSlop={8} style={{ paddingHorizontal: w(10) }}>
              <Text style={[theme.text.displayLarge, { fontSize: sp(22) }]}>×</Text>
            </Pressable>
          </View>
          <FlatList
            data={found}
            keyExtractor={(c) => c.code}
            keyboardShouldPersistTaps="handled"
            initialNumToRender={20}
            ListHeaderComponent={
              searching ? null : (
                <View style={{ borderBottomWidth: 1, borderBottomColor: CustomColors.getBorderColor(), marginBottom: w(4) }}>
                  {favouriteCountries.map((c) => (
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
