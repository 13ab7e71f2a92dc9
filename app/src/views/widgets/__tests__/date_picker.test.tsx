/*
 * Covers both ways of choosing a date: the Android system dialog, tested through a spy on its
 * `open` call, and the calendar component, tested by rendering it and reading the month name. The
 * Android test calls the captured option callbacks itself, so no dialog appears.
 */
import { Platform } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { box } from '../../../platform/local_box';
import { StorageKeys } from '../../../platform/storage_keys';
import Calendar from '../date_calendar';
import { openDatePicker } from '../date_picker_dialog';

/**
 * Months count from zero, so this runs from 1 January 1900 to 1 January 2101.
 */
const RANGE = { first: new Date(1900, 0, 1), last: new Date(2101, 0, 1) };
const MONTHS = {
  es: 'enero febrero marzo abril mayo junio julio agosto septiembre octubre noviembre diciembre'.split(' '),
  en: 'January February March April May June July August September October November December'.split(' '),
};

// Puts back the replaced platform name as well as the spy.
afterEach(() => jest.restoreAllMocks());

describe('the Android date picker', () => {
  it('is the system dialog over the range, and only a chosen day is picked', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const open = jest.spyOn(DateTimePickerAndroid, 'open').mockImplementation(() => undefined);
    const onPick = jest.fn();
    openDatePicker(RANGE, onPick);
    const options = open.mock.calls[0][0];
    expect(options).toMatchObject({ mode: 'date', minimumDate: RANGE.first, maximumDate: RANGE.last });
    // With no dismiss handler, closing the dialog cannot reach `onPick`.
    expect(options.onDismiss).toBeUndefined();
    const chosen = new Date(1948, 11, 10);
    options.onValueChange!({ nativeEvent: { timestamp: chosen.getTime(), utcOffset: 0 } } as never, chosen);
    expect(onPick).toHaveBeenCalledWith(chosen);
  });
});

describe('the browser’s calendar', () => {
  it.each([
    ['the language the store names for the customer', 'es', MONTHS.es],
    ['English where the store names none', null, MONTHS.en],
  ])('names the month in %s', async (_name, code, months) => {
    await box.put(StorageKeys.languageCode, code);
    render(<Calendar range={RANGE} onPick={() => undefined} />);
    // `getMonth()` is zero-based like the arrays, so March gives 2 and 'marzo'; the loose match
    // allows a year beside the name.
    expect(screen.getByText(months[new Date().getMonth()], { exact: false })).toBeTruthy();
  });
});
