/*
 * Drives the profile tab and the screens behind it in a real browser, against the demo store of
 * the worker. Each test registers its own customer through `openSettings`, so a password change or
 * a deletion stays away from the accounts other tests use in the shared store. Results are read
 * from what the page shows: messages, field values, image sources and computed colours. Most tests
 * then check that the change lasts, by reloading, opening the screen again or signing in anew. The
 * helpers ahead of the tests turn page state into comparable values and compute the authenticator
 * code the store expects.
 */
import { createHmac } from 'node:crypto';
import type { Page } from '@playwright/test';
import { registerCustomer, type Credentials } from '../support/accounts.ts';
import { signIn, submitSignIn } from '../support/app.ts';
import type { DemoStore } from '../support/demo-server.ts';
import { expect, test } from '../support/fixtures.ts';

/** The customer's own account: dark mode, profile, password, two-step security, KYC, deletion. */

// A 1 × 1 PNG, enough for the store to accept it as a picture.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Written exactly as `getComputedStyle` reports colours, because `pageColour` returns that string
 * and the tests compare text: a hex value would never match.
 */
const DARK_BODY = 'rgb(15, 25, 37)';
const LIGHT_BODY = 'rgb(255, 249, 241)';

/**
 * Exact, since a role name otherwise matches any label containing it, whatever the case.
 */
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

/** Signs a new customer in and opens the profile tab. */
async function openSettings(page: Page, store: DemoStore): Promise<Credentials> {
  const customer = await registerCustomer(store);
  await signIn(page, customer.username, customer.password);
  await openProfileTab(page);
  return customer;
}

/**
 * Kept apart from `openSettings` because a reload leaves the profile tab and the dark mode test
 * must come back to it while signed in. It finds the tab by its English name, so it does not serve
 * once the language has changed.
 */
async function openProfileTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByText('Profile Settings')).toBeVisible();
}

/** Background of the settings screen's app bar: the page colour of the theme on screen. */
function pageColour(page: Page): Promise<string> {
  return page.getByRole('heading', { name: 'My Profile' }).evaluate((title) => {
    // Climbs from the title to the nearest ancestor that paints a background; `rgba(0, 0, 0, 0)`
    // is the computed form of transparent. With nothing painted up to the root the result is an
    // empty string, which equals neither theme colour and so fails the comparison.
    for (let node: Element | null = title; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)') return colour;
    }
    return '';
  });
}

/** Colour of the switch's knob, the element drawn just before its input. */
function knobColour(page: Page, name: string): Promise<string> {
  // Relies on the order of the markup: the element with the switch role is the input, and the knob
  // must stay its direct previous sibling.
  return page
    .getByRole('switch', { name })
    .evaluate((input) => getComputedStyle(input.previousElementSibling!).backgroundColor);
}

/** Chooses the test picture in the file dialog that the tap opens. */
async function choosePicture(page: Page, tap: () => Promise<void>, name: string): Promise<void> {
  // Listening starts before the tap and is awaited only after it; a dialog opened before anyone
  // listened would be missed and the wait would time out.
  const chooser = page.waitForEvent('filechooser');
  await tap();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PICTURE });
}

/** RFC 6238 with the authenticator defaults: SHA-1, 30-second steps, six digits. */
function totp(secret: string, atMs = Date.now()): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';
  let bits = '';
  // Base32: each character's place in the alphabet is its five-bit value, so B (1) gives 00001 and
  // 7 (31) gives 11111. Without the padding to five digits the following bits would shift.
  for (const char of secret.replace(/=+$/, '').toUpperCase())
    bits += alphabet.indexOf(char).toString(2).padStart(5, '0');
  // Regroups the bits into bytes and drops an incomplete group at the end: 16 characters make 80
  // bits, a 10-byte key. A secret too short for one byte gives no match and throws here.
  const key = Buffer.from(bits.match(/.{8}/g)!.map((byte) => parseInt(byte, 2)));
  const counter = Buffer.alloc(8);
  // The number of whole 30-second steps since the epoch, as eight big-endian bytes: 59,000 ms is
  // step 1, 60,000 ms is step 2.
  counter.writeBigUInt64BE(BigInt(Math.floor(atMs / 30_000)));
  const digest = createHmac('sha1', key).update(counter).digest();
  // The low four bits of the last byte pick where to read, 0 to 15. Four bytes from 15 end at
  // index 18, inside the 20-byte SHA-1 digest.
  const offset = digest[digest.length - 1] & 0x0f;
  // The mask clears the top bit, leaving a 31-bit number, and the remainder keeps six digits.
  // Padding restores leading zeros: 4711 becomes 004711.
  return String((digest.readUInt32BE(offset) & 0x7fffffff) % 1_000_000).padStart(6, '0');
}

test('dark mode follows the switch and survives a reload', async ({ page, store }) => {
  await openSettings(page, store);
  const darkMode = page.getByRole('switch', { name: 'Dark Mode' });
  await expect(darkMode).not.toBeChecked();
  expect(await pageColour(page)).toBe(LIGHT_BODY);
  await darkMode.click();
  await expect(darkMode).toBeChecked();
  // Polled because `pageColour` reads the colour once, without waiting, and the repaint may come
  // after the switch reports its new state.
  await expect.poll(() => pageColour(page)).toBe(DARK_BODY);
  expect(await knobColour(page, 'Dark Mode')).toBe('rgb(255, 255, 255)');

  await page.reload();
  await openProfileTab(page);
  await expect(page.getByRole('switch', { name: 'Dark Mode' })).toBeChecked();
  expect(await pageColour(page)).toBe(DARK_BODY);
  await page.getByRole('switch', { name: 'Dark Mode' }).click();
  await expect.poll(() => pageColour(page)).toBe(LIGHT_BODY);
});

test('a profile saved with a new picture and another language switches the app to it', async ({ page, store }) => {
  await openSettings(page, store);
  await page.getByText('Edit Profile', { exact: true }).click();
  // Waiting for the registered name shows that the form has its data before the test changes
  // anything.
  await expect(field(page, 'First Name')).toHaveValue('Sam');
  await choosePicture(page, () => page.getByRole('button', { name: 'Change picture' }).click(), 'me.png');
  await expect(page.getByRole('img', { name: 'Chosen picture' })).toBeVisible();

  // Saved too early on purpose: the empty required fields must be reported before they are filled
  // in.
  await page.getByText('Save Changes').click();
  await expect(page.getByText('This field can not be empty').first()).toBeVisible();
  for (const [label, value] of [
    ['First Name', 'Samira'],
    ['State', 'Oregon'],
    ['City', 'Portland'],
    ['Zip Code', '97201'],
    ['Address One', '12 Harbour Road'],
    ['Address Two', 'Unit 4'],
  ]) {
    await field(page, label).fill(value);
  }
  await page.getByRole('button', { name: 'Select Language' }).click();
  await page.getByRole('menuitem', { name: 'Español' }).click();
  // Still found by its English caption: picking a language in the menu changes nothing on screen
  // until the profile is saved.
  await page.getByText('Save Changes').click();

  await expect(page.getByText('Your profile has been updated.')).toBeVisible();
  await expect(page.getByText('Guardar cambios')).toBeVisible();
  await expect(field(page, 'Nombre')).toHaveValue('Samira');

  // The saved snackbar lies over the app bar while it shows: Back once it has gone.
  await expect(page.getByText('Your profile has been updated.')).not.toBeInViewport();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('Editar perfil')).toBeVisible();
  await expect(page.getByText('Samira Shopper')).toBeVisible();
  await expect(page.getByText('12 Harbour Road')).toBeVisible();
  // An upload path as the source shows that the picture now comes from the store, not from the
  // local preview of the chosen file.
  await expect(page.getByRole('img', { name: 'Profile picture' }).filter({ visible: true })).toHaveAttribute(
    'src',
    /\/uploads?\//,
  );

  // The chosen language is the one every start asks for.
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Inicio' })).toBeVisible();
  await page.getByRole('tab', { name: 'Perfil' }).click();
  await expect(page.getByText('Editar perfil')).toBeVisible();
});

test('a changed password is the one that signs in next time', async ({ page, browser, store }) => {
  const customer = await openSettings(page, store);
  await page.getByText('Change Password', { exact: true }).click();
  await page.getByRole('button', { name: 'Change Password' }).click();
  await expect(page.getByText('Please enter your password')).toBeVisible();

  await field(page, 'Current Password').fill('not-my-password');
  await field(page, 'New Password').fill('fresh-secret-9');
  await field(page, 'Confirm Password').fill('fresh-secret-9');
  await page.getByRole('button', { name: 'Change Password' }).click();
  await expect(page.getByText('The current password is incorrect.')).toBeVisible();
  // A refused attempt keeps what was typed, which is why only the current password is filled in
  // again below. A successful one empties the fields.
  await expect(field(page, 'New Password')).toHaveValue('fresh-secret-9');

  await field(page, 'Current Password').fill(customer.password);
  await page.getByRole('button', { name: 'Change Password' }).click();
  await expect(page.getByText('Your password has been changed.')).toBeVisible();
  await expect(field(page, 'Current Password')).toHaveValue('');
  await expect(field(page, 'Confirm Password')).toHaveValue('');

  // A page made by the browser has a context of its own, so it starts signed out while the first
  // page keeps its session.
  const elsewhere = await browser.newPage({ baseURL: store.baseURL });
  await submitSignIn(elsewhere, customer.username, customer.password);
  await expect(elsewhere.getByText('These credentials do not match our records.')).toBeVisible();
  await elsewhere.getByPlaceholder('Enter Password').fill('fresh-secret-9');
  await elsewhere.getByText('Sign In', { exact: true }).click();
  await expect(elsewhere.getByRole('tab', { name: 'Home' })).toBeVisible();
  await elsewhere.close();
});

test('two-step security turns on with the authenticator code and off with the password', async ({ page, store }) => {
  const customer = await openSettings(page, store);
  await page.getByText('Two Factor Authentication', { exact: true }).click();
  const secretText = page.getByText(/^[A-Z2-7]{16,}$/);
  await expect(secretText).toBeVisible();
  const secret = (await secretText.textContent())!;
  // Shown whole, for typing into an authenticator by hand, with the copy button beside it on screen.
  expect(
    await secretText.evaluate((text) => text.scrollWidth <= text.clientWidth && text.scrollHeight <= text.clientHeight),
  ).toBe(true);
  await expect(page.getByRole('button', { name: 'Copy' })).toBeInViewport({ ratio: 1 });

  await page.getByRole('button', { name: 'Copy' }).click();
  await expect(page.getByText(`Copied: ${secret}`)).toBeVisible();

  await page.getByRole('button', { name: 'Enable Two Factor Authentication' }).click();
  // The code is computed at the moment of typing, so it belongs to the current 30-second step. The
  // store runs on the same machine, so both go by one clock.
  await page.getByPlaceholder('Enter Google Auth Code').fill(totp(secret));
  await page.getByRole('button', { name: 'Verify' }).click();
  await expect(page.getByText('Two-factor authentication has been turned on.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Disable Two Factor Authentication' })).toBeVisible();

  await page.getByRole('button', { name: 'Disable Two Factor Authentication' }).click();
  await page.getByPlaceholder('Enter Your Password').fill(customer.password);
  await page.getByRole('button', { name: 'Verify' }).click();
  await expect(page.getByText('Two-factor authentication has been turned off.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Enable Two Factor Authentication' })).toBeVisible();
});

test('a KYC form sent with its pictures is listed as pending', async ({ page, store }) => {
  await openSettings(page, store);
  await page.getByText('Kyc Verification', { exact: true }).click();
  await page.getByText('National ID Card').click();
  await expect(page.getByRole('heading', { name: 'National ID Card' })).toBeVisible();

  await page.getByText('Submit', { exact: true }).click();
  await expect(page.getByText('This field is required')).toBeVisible();
  await field(page, 'ID number').fill('ID-4711');
  await page.getByRole('button', { name: 'Date of birth' }).click();
  // Every month has a 15th, whichever one the calendar opens on. As 15 cannot be a month, the
  // pattern below also proves that the month is written first.
  await page.getByText('15', { exact: true }).first().click();
  await expect(field(page, 'Date of birth')).toHaveValue(/^\d{2}\/15\/\d{4}$/);
  const chooseButtons = page.getByRole('button', { name: 'Choose file' });
  await choosePicture(page, () => chooseButtons.nth(0).click(), 'front.png');
  // The locator is looked up afresh at each use, so index 1 is still the second picture only
  // because the first field keeps its button after a file is chosen.
  await choosePicture(page, () => chooseButtons.nth(1).click(), 'back.png');
  await expect(page.getByRole('img', { name: 'front.png' })).toBeVisible();
  await page.getByText('Submit', { exact: true }).click();

  await expect(page.getByText('Your documents have been submitted for review.')).toBeVisible();
  // The settings screen took the form's place; the profile tab stays below it in the stack.
  await expect(page.getByText('Profile Settings')).toHaveCount(2);
  // Both copies of the settings screen carry this entry; the last one belongs to the screen on
  // top.
  await page.getByText('Kyc Submission List', { exact: true }).last().click();
  const card = page.getByRole('button', { name: /^National ID Card Kyc ID: 1/ });
  await expect(card).toContainText('pending');
  await card.click();
  await expect(page.getByText('Details')).toBeVisible();
  await expect(page.getByText('ID-4711')).toBeVisible();
  await expect(page.getByRole('img', { name: 'frontSideImage' }).filter({ visible: true })).toHaveAttribute(
    'src',
    /\/uploads?\//,
  );
  // A tap beside the dialog closes it.
  await page.mouse.click(10, 10);
  await expect(page.getByText('Details')).toBeHidden();

  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByText('Kyc Verification', { exact: true }).last().click();
  await expect(page.getByText('Your KYC submission is pending review.')).toBeVisible();
});

test('a deleted account lands on the sign-in screen and cannot sign in again', async ({ page, store }) => {
  const customer = await openSettings(page, store);
  await page.getByText('Account Delete', { exact: true }).click();
  // Declining first must leave the account alone. The dialog has to be gone before it is opened
  // again, or the next tap could meet the closing one.
  await page.getByText('No', { exact: true }).click();
  await expect(page.getByText('Do you want to delete account?')).toBeHidden();

  await page.getByText('Account Delete', { exact: true }).click();
  await page.getByText('Yes', { exact: true }).click();
  await expect(page.getByText('Your account has been deleted.')).toBeVisible();
  await expect(page.getByText('Forgot Password?')).toBeVisible();

  await page.getByPlaceholder('eg: name@example.com').fill(customer.username);
  await page.getByPlaceholder('Enter Password').fill(customer.password);
  await page.getByText('Sign In', { exact: true }).click();
  await expect(page.getByText('These credentials do not match our records.')).toBeVisible();
  // A count of zero passes at once on a page that is still waiting, so this check means something
  // only after the refusal above has appeared.
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveCount(0);
});
