import type { ReactNode } from 'react';
import { Platform, View } from 'react-native';
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { chosenLanguageCode } from '../../controllers/language_code';
import { themeState } from '../../theme/theme_state';
import { themedStyles, useThemedStyles } from '../../theme/theme';
import { PRIMARY } from '../../utils/app_colors';
import { w } from '../../utils/design_frame';
import { showDialog } from './dialog_host';
import type { DateRange } from './date_picker_types';

export type { DateRange };

/**
 * The phone's own date picker, opened on today; `onPick` gets the day the customer chooses.
 * Android shows its system dialog (in the phone's language; Cancel picks nothing); iOS shows its
 * calendar in a dialog, named in the customer's language, where a tap on a day picks it and a tap
 * beside it picks nothing.
 */
export function openDatePicker(range: DateRange, onPick: (date: Date) => void): void {
  const today = new Date();
  if (Platform.OS === 'android') {
    DateTimePickerAndroid.open({
      mode: 'date',
      value: today,
      minimumDate: range.first,
      maximumDate: range.last,
      // Only a chosen day reaches here; Cancel and a tap beside the dialog pick nothing.
      onValueChange: (_event, date) => onPick(date),
    });
    return;
  }
  showDialog(
    (close) => (
      <CalendarCard>
        <DateTimePicker
          testID="date-picker"
          mode="date"
          display="inline"
          value={today}
          minimumDate={range.first}
          maximumDate={range.last}
          locale={chosenLanguageCode() ?? undefined}
          accentColor={PRIMARY}
          themeVariant={themeState.isDark() ? 'dark' : 'light'}
          onValueChange={(_event, date) => {
            close();
            onPick(date);
          }}
        />
      </CalendarCard>
    ),
    'Choose a date',
  );
}

/** The dialog's card around the phone's calendar, in the theme on screen. */
function CalendarCard({ children }: { children: ReactNode }) {
  const styles = useThemedStyles(makeStyles);
  return <View style={styles.card}>{children}</View>;
}

const makeStyles = themedStyles(({ colors }) => ({
  card: { width: w(340), backgroundColor: colors.container, borderRadius: w(16), padding: w(8) },
}));
