import { useState } from 'react';
import { View } from 'react-native';
import DateTimePicker, { useDefaultStyles, type DateType } from 'react-native-ui-datepicker';
import dayjs from 'dayjs';
import { jost, useAppTheme } from '../../theme/theme';
import { PRIMARY, labelColorOn } from '../../utils/app_colors';
import { w } from '../../utils/design_frame';
import type { DateRange } from './date_picker_dialog';

/** The calendar inside the date dialog; loaded with the dialog's first opening. */
export default function Calendar({ range, onPick }: { range: DateRange; onPick: (date: Date) => void }) {
  const theme = useAppTheme();
  const defaults = useDefaultStyles();
  const [today] = useState(() => new Date());
  return (
    <View style={{ width: w(340), backgroundColor: theme.colors.container, borderRadius: w(16), padding: w(12) }}>
      <DateTimePicker
        mode="single"
        date={today}
        minDate={range.first}
        maxDate={range.last}
        onChange={({ date }: { date: DateType }) => {
          if (date !== undefined && date !== null) onPick(dayjs(date).toDate());
        }}
        styles={{
          ...defaults,
          selected: { backgroundColor: PRIMARY, borderRadius: w(20) },
          selected_label: { ...jost(500), color: labelColorOn(PRIMARY) },
          today: { borderColor: PRIMARY, borderWidth: 1, borderRadius: w(20) },
          day_label: { ...jost(400), color: theme.colors.title },
          month_selector_label: { ...jost(500), color: theme.colors.title },
          year_selector_label: { ...jost(500), color: theme.colors.title },
          weekday_label: { ...jost(400), color: theme.colors.text },
        }}
      />
    </View>
  );
}
