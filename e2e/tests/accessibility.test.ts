import type { Locator, Page } from '@playwright/test';
import { DEMO_PASSWORD, demoAccount } from '../support/accounts.ts';
import { openFirstRun, passOnboarding, signIn, submitSignInForm } from '../support/app.ts';
import { auditPage, describeFindings, type Finding } from '../support/axe.ts';
import { reachPaymentScreen } from '../support/shopping.ts';
import { clippedTexts, scaleText } from '../support/text_scale.ts';
import { expect, test } from '../support/fixtures.ts';

/**
 * The main screens audited one by one with axe-core, in the light and in the dark theme. (Every
 * other flow audits the screens it passes through as well; this one walks them on purpose.)
 * `npx playwright test tests/accessibility.test.ts` runs the audit alone.
 */

const THEMES = ['light', 'dark'] as const;
type ThemeName = (typeof THEMES)[number];

/** Starts the app in the given theme: the stored dark-mode flag is read at start. */
async function useTheme(page: Page, theme: ThemeName): Promise<void> {
  await page.addInitScript((dark) => localStorage.setItem('box:isDarkMode', JSON.stringify(dark)), theme === 'dark');
}

/** Audits the screen on top under a name, collecting rather than stopping, so one run lists them all. */
class Walk {
  readonly findings: Finding[] = [];
  constructor(
    private readonly page: Page,
    private readonly theme: ThemeName,
  ) {}

  async audit(screen: string): Promise<void> {
    await expect(this.page.locator(`html[data-theme="${this.theme}"]`)).toHaveCount(1);
    // A modal is a dialog only once it has come in; audit it then.
    await expect(this.page.locator('[aria-modal="true"]:not([role="dialog"])')).toHaveCount(0);
    this.findings.push(...(await auditPage(this.page, `${screen} (${this.theme})`)));
  }

  verify(): void {
    expect(this.findings, describeFindings(this.findings)).toEqual([]);
  }
}

const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

for (const theme of THEMES) {
  test.describe(`${theme} theme`, () => {
    test.beforeEach(async ({ page }) => useTheme(page, theme));

    test('onboarding, sign-in, sign-up and password recovery', async ({ page }) => {
      const walk = new Walk(page, theme);
      await openFirstRun(page);
      await walk.audit('first onboarding page');
      await passOnboarding(page, () => walk.audit('last onboarding page'));
      await walk.audit('sign-in');
      await page.getByText('Forgot Password?').click();
      await expect(page.getByRole('button', { name: 'Back' }).filter({ visible: true })).toBeVisible();
      await walk.audit('password recovery');
      await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
      await page.getByText('Sign Up', { exact: true }).filter({ visible: true }).last().click();
      await expect(page.getByRole('button', { name: 'Sign Up', exact: true })).toBeVisible();
      await walk.audit('sign-up');
      walk.verify();
    });

    test('home, categories, products, product details, cart and wishlist', async ({ page }) => {
      const walk = new Walk(page, theme);
      await signIn(page, demoAccount('customer').username);
      await expect(page.getByText('Featured Products')).toBeVisible();
      await walk.audit('home');

      await page.getByRole('button', { name: 'See All' }).first().click();
      await expect(page.getByText('All Categories')).toBeVisible();
      await walk.audit('categories');
      await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();

      await page.getByRole('button', { name: 'See All' }).nth(1).click();
      await expect(page.getByTestId('product-card').filter({ visible: true }).first()).toBeVisible();
      await walk.audit('products');
      await page.getByLabel('Filter').filter({ visible: true }).click();
      await walk.audit('filter sheet');
      await page.getByLabel('Close').filter({ visible: true }).click();

      await page.getByTestId('product-card').filter({ visible: true }).first().click();
      await expect(page.getByText('Product Details')).toBeVisible();
      await walk.audit('product details');
      await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
      await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();

      await page.getByRole('tab', { name: 'Cart' }).click();
      await walk.audit('cart');
      await page.getByRole('tab', { name: 'Wishlist' }).click();
      await walk.audit('wishlist');

      await page.getByRole('tab', { name: 'Home' }).click();
      await page.getByLabel('Menu').click();
      await expect(page.getByText('Version 1.0')).toBeVisible();
      await walk.audit('side drawer');
      await visible(page, 'Orders').click();
      await expect(visible(page, 'My Orders')).toBeVisible();
      await walk.audit('orders');
      walk.verify();
    });

    // The screens on the way (cart, shipping, checkout) are audited as they settle, like every flow's.
    test('cart, shipping, checkout and payment', async ({ page, store }) => {
      const walk = new Walk(page, theme);
      await reachPaymentScreen(page, store);
      await walk.audit('payment');
      // The payable-currency menu of an online gateway is audited open.
      await page.getByLabel('cardpay').filter({ visible: true }).click();
      await page.getByRole('button', { name: 'Currency', exact: true }).click();
      await expect(page.getByRole('menu').getByRole('menuitem').first()).toBeVisible();
      await walk.audit('payment, currency menu open');
      walk.verify();
    });

    test('profile settings, orders, tickets and identity verification', async ({ page }) => {
      const walk = new Walk(page, theme);
      await signIn(page, demoAccount('customer').username);
      await page.getByRole('tab', { name: 'Profile' }).click();
      await expect(page.getByText('Profile Settings')).toBeVisible();
      await walk.audit('settings');
      for (const entry of [
        'Edit Profile',
        'Change Password',
        'Two Factor Authentication',
        'Support Ticket',
        'Kyc Verification',
      ]) {
        await visible(page, entry).first().click();
        await expect(page.getByRole('button', { name: 'Back' }).filter({ visible: true })).toBeVisible();
        await walk.audit(entry);
        if (entry === 'Edit Profile') {
          // Its language menu is audited open, items and all.
          await page.getByRole('button', { name: 'Select Language' }).click();
          await expect(page.getByRole('menu').getByRole('menuitem').first()).toBeVisible();
          await walk.audit('Edit Profile, language menu open');
        }
        await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
        await expect(page.getByText('Profile Settings')).toBeVisible();
      }
      walk.verify();
    });
  });
}

/** Presses Tab until `target` (or something inside it) has the focus; returns how many presses that took. */
async function tabTo(page: Page, target: Locator, limit = 40): Promise<number> {
  for (let presses = 1; presses <= limit; presses++) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((element) => element.contains(document.activeElement))) return presses;
  }
  throw new Error(`${target} cannot be reached with Tab`);
}

test('the first run, the sign-in and the menu work from the keyboard alone', async ({ page }) => {
  await openFirstRun(page);
  const next = page.getByRole('button', { name: 'Next' });
  await tabTo(page, next);
  await page.keyboard.press('Enter');
  await expect(page.getByText('Pay the Way You Like', { exact: true })).toBeInViewport({ ratio: 1 });
  await expect(next).toBeFocused();
  await page.keyboard.press('Space');
  await expect(page.getByText('Track Orders, Get Help', { exact: true })).toBeInViewport({ ratio: 1 });
  await page.getByRole('button', { name: 'Get Started' }).press('Enter');
  await expect(page.getByText('Forgot Password?')).toBeVisible();

  // The fields and the button come in reading order.
  const email = page.getByPlaceholder('eg: name@example.com');
  const password = page.getByPlaceholder('Enter Password');
  const signIn = page.getByRole('button', { name: 'Sign In', exact: true });
  await tabTo(page, email);
  await page.keyboard.type(demoAccount('customer').username);
  const toPassword = await tabTo(page, password);
  await page.keyboard.type(DEMO_PASSWORD);
  const toButton = await tabTo(page, signIn);
  expect(toPassword).toBeLessThanOrEqual(2);
  expect(toButton).toBeLessThanOrEqual(6);
  await page.keyboard.press('Space');
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();

  const menu = page.getByRole('button', { name: 'Menu' });
  await expect(menu).toHaveAttribute('aria-expanded', 'false');
  await tabTo(page, menu);
  await page.keyboard.press('Enter');
  await expect(page.getByText('Version 1.0')).toBeVisible();
  // The open drawer hides the screen behind it from screen readers, the button with it.
  await expect(page.getByLabel('Menu', { exact: true })).toHaveAttribute('aria-expanded', 'true');
  // The keyboard is in the drawer, on its first row, and Escape gives it back to the menu button.
  await expect(page.getByRole('button', { name: 'Products' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.getByText('Version 1.0')).not.toBeInViewport();
  await expect(menu).toBeFocused();
  await expect(menu).toHaveAttribute('aria-expanded', 'false');
  // The closed drawer's rows, still in the page out of sight, are out of the Tab order too.
  await page.keyboard.press('Shift+Tab');
  expect(await page.evaluate(() => document.activeElement?.textContent)).not.toBe('Sign Out');
  // Opened again, it takes the keyboard again.
  await menu.press('Enter');
  await expect(page.getByRole('button', { name: 'Products' })).toBeFocused();
});

test('prices, totals and buttons stay whole with text at 200 %', async ({ page }) => {
  await signIn(page, demoAccount('customer').username);
  const shown = (texts: Locator) => texts.filter({ visible: true });
  const moneyAndButtons = shown(
    page
      .locator('[dir="auto"]')
      .filter({ hasText: /^USD\s|\d+\.\d{2}|^(Add to Cart|Continue|See All|Sign Out|Next)$/ }),
  );
  // Captions of buttons that are words alone (a picture tile's name below its picture is not one).
  const buttonTexts = shown(
    page
      .getByRole('button')
      .filter({ hasNot: page.locator('img') })
      .locator('[dir="auto"]'),
  );

  await expect(page.getByTestId('product-card').filter({ visible: true }).first()).toBeVisible();
  await scaleText(page);
  expect(await clippedTexts(moneyAndButtons), 'home').toEqual([]);
  expect(await clippedTexts(buttonTexts), 'home buttons').toEqual([]);

  // Sizes come back with the next screen, which is scaled in its turn.
  await page.getByTestId('product-card').filter({ visible: true }).first().click();
  await expect(page.getByRole('button', { name: 'Add to Cart' })).toBeVisible();
  await scaleText(page);
  expect(await clippedTexts(moneyAndButtons), 'product details').toEqual([]);
  expect(await clippedTexts(buttonTexts), 'product details buttons').toEqual([]);
});

/** Elements the Tab key stops at whose box lies wholly above the top of the window. */
function tabStopsAboveTheScreen(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[tabindex], a[href], button, input, textarea, select')]
      .filter((element) => element.tabIndex >= 0 && !element.closest('[inert]'))
      .filter((element) => {
        const box = element.getBoundingClientRect();
        return box.height > 0 && box.bottom <= 0;
      })
      .map((element) => element.outerHTML.slice(0, 120)),
  );
}

test('no Tab stop hides above the screen, before or after a snackbar', async ({ page }) => {
  await openFirstRun(page);
  expect(await tabStopsAboveTheScreen(page)).toEqual([]);
  await passOnboarding(page);
  await submitSignInForm(page, demoAccount('customer').username);
  await expect(page.getByText('You have signed in successfully.')).toBeVisible();
  await expect(page.getByText('You have signed in successfully.')).not.toBeInViewport();
  expect(await tabStopsAboveTheScreen(page)).toEqual([]);
});

test('Space and Enter choose the way to pay', async ({ page, store }) => {
  await reachPaymentScreen(page, store);
  const cash = page.getByRole('radio', { name: 'Cash on Delivery' });
  const online = page.getByRole('radio', { name: 'Online Payment' });
  await expect(online).toBeChecked();
  await cash.focus();
  await page.keyboard.press('Space');
  await expect(cash).toBeChecked();
  await expect(page.getByText('Confirm Order', { exact: true })).toBeVisible();
  await online.focus();
  await page.keyboard.press('Space');
  await expect(online).toBeChecked();
  await cash.press('Enter');
  await expect(cash).toBeChecked();
});
