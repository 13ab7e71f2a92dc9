/*
 * Shows a themed month calendar that opens on today and reports the day the user picks. It keeps
 * no record of the pick: the day goes straight to `onPick`, and closing the dialog is left to the
 * caller. The range's first and last day bound what can be chosen.
 */
import { useState } from 'react';
import { View } from 'react-native';
import DateTimePicker, { useDefaultStyles, type DateType } from 'react-native-ui-datepicker';
import dayjs from 'dayjs';
import { jost, themedStyles, useThemedStyles } from '../../theme/theme';
import { PRIMARY, labelColorOn } from '../../utils/app_colors';
import { w } from '../../utils/design_frame';
import { chosenLanguageCode } from '../../controllers/language_code';
import type { DateRange } from './date_picker_types';

/** The browser's calendar inside the date dialog; loaded with the dialog's first opening. */
export default function Calendar({ range, onPick }: { range: DateRange; onPick: (date: Date) => void }) {
  const styles = useThemedStyles(makeStyles);
  const defaults = useDefaultStyles();
  // Held in state so that re-renders pass the picker the same Date rather than a new moment each
  // time.
  const [today] = useState(() => new Date());
  return (
    <View style={styles.card}>
      <DateTimePicker
        mode="single"
        // Month and weekday names in the customer's language (English where the store names none).
        locale={chosenLanguageCode() ?? 'en'}
        date={today}
        minDate={range.first}
        maxDate={range.last}
        onChange={({ date }: { date: DateType }) => {
          // The picker's date type allows several forms as well as no value, so dayjs turns it
          // into a plain Date. The check must come first: `dayjs(undefined)` means now, and would
          // report a day nobody picked.
          if (date !== undefined && date !== null) onPick(dayjs(date).toDate());
        }}
        styles={{
          ...defaults,
          selected: styles.selected,
          selected_label: styles.selectedLabel,
          today: styles.today,
          day_label: styles.dayLabel,
          month_selector_label: styles.selectorLabel,
          year_selector_label: styles.selectorLabel,
          weekday_label: styles.weekdayLabel,
        }}
      />
    </View>
  );
}

const makeStyles = themedStyles(({ colors }) => ({
  card: { width: w(340), backgroundColor: colors.container, borderRadius: w(16), padding: w(12) },
  selected: { backgroundColor: PRIMARY, borderRadius: w(20) },
  selectedLabel: { ...jost(500), color: labelColorOn(PRIMARY) },
  today: { borderColor: PRIMARY, borderWidth: 1, borderRadius: w(20) },
  dayLabel: { ...jost(400), color: colors.title },
  selectorLabel: { ...jost(500), color: colors.title },
  weekdayLabel: { ...jost(400), color: colors.text },
}));
