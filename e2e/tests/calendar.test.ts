/*
 * Checks that the date picker of a KYC form follows the language saved in the customer's profile.
 * One test opens the same calendar twice, in English and then after saving Spanish, and compares
 * the month heading with names listed here. It registers its own customer, because the language is
 * stored with the account.
 */
import type { Page } from '@playwright/test';
import { registerCustomer } from '../support/accounts.ts';
import { signIn } from '../support/app.ts';
import { expect, test } from '../support/fixtures.ts';
import { visibleLabel, visibleText } from '../support/shopping.ts';

/**
 * Twelve names in calendar order, because getMonth() counts from 0: index 0 is "January" or
 * "enero".
 */
const MONTHS = {
  en: 'January February March April May June July August September October November December'.split(' '),
  es: 'enero febrero marzo abril mayo junio julio agosto septiembre octubre noviembre diciembre'.split(' '),
};
/**
 * In March getMonth() gives 2, so "es" yields /^marzo$/i. The anchors reject longer texts that
 * merely contain the month, and the flag accepts "Marzo".
 */
const thisMonth = (language: keyof typeof MONTHS) => new RegExp(`^${MONTHS[language][new Date().getMonth()]}$`, 'i');

/** Opens the KYC form's "Date of birth" calendar from the settings tab. */
async function openBirthDateCalendar(page: Page, kycLabel: string, formName: string): Promise<void> {
  // The settings entry is passed in because its wording changes with the language; the form's name
  // and "Date of birth" are the same in both calls.
  await visibleText(page, kycLabel).click();
  await page.getByText(formName).click();
  await page.getByRole('button', { name: 'Date of birth' }).click();
}

test('the calendar of a form’s date names its month in the customer’s language', async ({ page, store }) => {
  const customer = await registerCustomer(store);
  await signIn(page, customer.username, customer.password);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await openBirthDateCalendar(page, 'Kyc Verification', 'National ID Card');
  await expect(page.getByText(thisMonth('en'))).toBeVisible();
  await page.keyboard.press('Escape');
  // Back from the form and from the list of forms, to the settings.
  await visibleLabel(page, 'Back').click();
  // The list must show before the next Back, or both clicks could land on the same screen.
  await expect(visibleText(page, 'National ID Card')).toBeVisible();
  await visibleLabel(page, 'Back').click();

  // Spanish chosen on the profile form: the store's record of it says "es".
  await page.getByText('Edit Profile', { exact: true }).click();
  for (const [label, value] of [
    ['State', 'Oregon'],
    ['City', 'Portland'],
    ['Zip Code', '97201'],
    ['Address One', '12 Harbour Road'],
    ['Address Two', 'Unit 4'],
  ])
    await page.getByRole('textbox', { name: label, exact: true }).fill(value);
  await page.getByRole('button', { name: 'Select Language' }).click();
  await page.getByRole('menuitem', { name: 'Español' }).click();
  await page.getByText('Save Changes').click();
  // The translated button shows that the new language has taken effect; only then is the calendar
  // opened again.
  await expect(page.getByText('Guardar cambios')).toBeVisible();
  await visibleLabel(page, 'Back').click();
  await openBirthDateCalendar(page, 'Verificación KYC', 'National ID Card');
  await expect(page.getByText(thisMonth('es'))).toBeVisible();
});
