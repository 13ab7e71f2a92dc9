import { lazy, Suspense } from 'react';
import { showDialog } from './dialog_host';
import type { DateRange } from './date_picker_types';

export type { DateRange };

// The calendar library is only needed once a date field is tapped.
const Calendar = lazy(() => import('./date_calendar'));

/**
 * The browser has no date picker of its own that follows the app's look and language, so it shows
 * a calendar opened on today; `onPick` gets the day the user taps. Dismissing the
 * dialog (a tap beside it, the back action) picks nothing.
 */
export function openDatePicker(range: DateRange, onPick: (date: Date) => void): void {
  showDialog(
    (close) => (
      <Suspense fallback={null}>
        <Calendar
          range={range}
          onPick={(date) => {
            close();
            onPick(date);
          }}
        />
      </Suspense>
    ),
    'Choose a date',
  );
}
