/*
 * Pins which date texts `asIsoDateTime` accepts or rejects, and checks that `KycModel.fromJson`
 * leaves the id and field order untouched.
 */
import { ShapeError } from '../../core/json';
import { asIsoDateTime } from '../../utils/date_time';
import { KycModel } from '../kyc_model';

describe('asIsoDateTime', () => {
  it.each([
    '2024-03-07',
    '2024-03-07 10:15:00',
    '2024-03-07T10:15:00.000000Z',
    '2024-03-07T10:15:00+02:00',
    '2024-02-29T23:59',
  ])('accepts %s', (text) => {
    expect(asIsoDateTime(text)).toBe(text);
  });

  // `2023-02-29` and hour 24 have the right digit pattern, so only a check of calendar and clock
  // ranges rejects them; 2023 has no leap day.
  it.each<unknown>(['yesterday', '2023-02-29', '2024-13-01', '2024-03-07 24:00:00', '07/03/2024', '', null, 20240307])(
    'rejects %p',
    (value) => {
      expect(() => asIsoDateTime(value)).toThrow(ShapeError);
    },
  );
});

it('keeps the form id as received and the fields in their order', () => {
  const form = KycModel.fromJson({
    id: '7',
    name: 'Passport',
    created_at: '2024-01-01',
    updated_at: '2024-01-02',
    input_form: { z_last: { type: 'text' }, a_first: { type: 'file' } },
  });
  expect(form.id).toBe('7');
  expect([...form.inputForm.keys()]).toEqual(['z_last', 'a_first']);
});
