/*
 * Checks the country tables and the picker built on them. The first group tests lookups and
 * searches as plain functions; the second renders the picker, opens its list, searches, chooses or
 * closes, and watches the callback. The tables reach the picker asynchronously, so its tests wait
 * for the dialling code to appear before they press anything.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { allCountries, countryByCode, countryByDialCode, favouriteCountries, searchCountries } from '../country_data';
import { CountryPicker } from '../country_picker';

describe('the country data', () => {
  it('offers every country with a dialling code that starts with "+"', () => {
    expect(allCountries.length).toBeGreaterThan(240);
    // Both patterns cover the whole string: a plus sign followed by digits alone, and exactly two
    // capital letters.
    expect(allCountries.every((c) => /^\+\d+$/.test(c.dialCode) && /^[A-Z]{2}$/.test(c.code))).toBe(true);
    expect(countryByCode('RU')).toMatchObject({ name: 'Russia', dialCode: '+7' });
  });

  it('lists Italy (+39) and France first', () => {
    expect(favouriteCountries.map((c) => c.code)).toEqual(['IT', 'FR']);
  });

  it.each([
    ['fran', ['FR']],
    ['FR', ['FR']],
    ['+39', ['IT']],
    ['  russia ', ['RU']],
  ])('search %j finds %j', (query, codes) => {
    const found = searchCountries(query).map((c) => c.code);
    // Other countries may match as well, so the expected code only has to be among the results.
    for (const code of codes) expect(found).toContain(code);
    // Without this bound a search that ignored its query and returned the full list would pass
    // too.
    expect(found.length).toBeLessThan(allCountries.length);
  });

  it('an empty search lists everything', () => {
    // A lone space counts as no query, so spaces around the text must be dropped before matching.
    expect(searchCountries(' ')).toHaveLength(allCountries.length);
  });

  it.each([
    ['+39', 'IT'],
    ['+33', 'FR'],
    // Shared codes stand for the country that mainly uses them.
    ['+1', 'US'],
    ['+7', 'RU'],
    ['+44', 'GB'],
  ])('the dialling code %s stands for %s', (dialCode, code) => {
    expect(countryByDialCode(dialCode)?.code).toBe(code);
  });

  it('an unknown dialling code stands for no country', () => {
    expect(countryByDialCode('+999')).toBeUndefined();
    expect(countryByDialCode('')).toBeUndefined();
  });
});

describe('CountryPicker', () => {
  it('shows the selected dialling code and reports a choice from the search', async () => {
    const onChanged = jest.fn();
    render(<CountryPicker countryCode="RU" onChanged={onChanged} />);
    // The country tables load on demand.
    await screen.findByText('+7');
    expect(screen.getByLabelText(/^Country/)).toHaveTextContent(/\+7/);
    // Its name holds the visible code.
    expect(screen.getByLabelText('Country +7')).toBeTruthy();
    fireEvent.press(screen.getByLabelText(/^Country/));
    fireEvent.changeText(screen.getByLabelText('Search'), 'france');
    fireEvent.press(screen.getByText('France'));
    expect(onChanged).toHaveBeenCalledWith(expect.objectContaining({ code: 'FR', dialCode: '+33' }));
    // Choosing a country closes the list by itself; the search field's absence shows that.
    expect(screen.queryByLabelText('Search')).toBeNull();
  });

  it('shows the favourites above the full list until a search starts', async () => {
    render(<CountryPicker countryCode="RU" onChanged={() => undefined} />);
    await screen.findByText('+7');
    fireEvent.press(screen.getByLabelText(/^Country/));
    const shown = () => screen.getAllByText(/^(Italy|France|Afghanistan|Albania)$/).map((t) => t.props.children);
    // Cut to four because Italy and France also belong to the full list and may turn up again
    // further down.
    expect(shown().slice(0, 4)).toEqual(['Italy', 'France', 'Afghanistan', 'Albania']);
    fireEvent.changeText(screen.getByLabelText('Search'), 'ital');
    // Exactly one match proves the favourites block is gone, as Italy would otherwise be listed
    // twice.
    expect(shown()).toEqual(['Italy']);
  });

  // The order of precedence: with 'FR' and '+39' the country wins and '+33' is shown, but when the
  // country code is itself '+39' it names no country and the dialling code is shown.
  it.each([
    ['the stored dialling code when the country code is one too, as sign-up leaves it', '+39', '+39', '+39'],
    ['the country code over the dialling code', 'FR', '+39', '+33'],
    ['the country code when no dialling code is given', 'FR', undefined, '+33'],
  ])('shows %s', async (_case, countryCode, dialCode, shown) => {
    render(<CountryPicker countryCode={countryCode} dialCode={dialCode} onChanged={() => undefined} />);
    await screen.findByText(shown);
    // The backslash makes the plus sign literal; a pattern starting with a bare `+` is a syntax
    // error.
    expect(screen.getByLabelText(/^Country/)).toHaveTextContent(new RegExp(`\\${shown}`));
  });

  it('closes without a choice', async () => {
    const onChanged = jest.fn();
    render(<CountryPicker countryCode="FR" onChanged={onChanged} />);
    await screen.findByText('+33');
    expect(screen.getByLabelText(/^Country/)).toHaveTextContent(/\+33/);
    fireEvent.press(screen.getByLabelText(/^Country/));
    fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.queryByLabelText('Search')).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
  });
});
