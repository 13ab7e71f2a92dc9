/*
 * Walks the app in Spanish and fails when a screen still shows one of its English fixed texts. The
 * store's own translation tables give both the Spanish labels used to find things and the set of
 * English texts that must not appear. Each test registers a fresh customer, switches the language
 * through the profile form, then moves from screen to screen. On each one it waits for something
 * that proves the screen is there and then calls expectNoEnglish, which reads the window once. The
 * tests share no customer, so carts and order lists start empty.
 */
import fs from 'node:fs';
import type { Page } from '@playwright/test';
import { registerCustomer, registerCustomerInState, type Credentials } from '../support/accounts.ts';
import { signIn } from '../support/app.ts';
import type { DemoStore } from '../support/demo-server.ts';
import { expect, test } from '../support/fixtures.ts';
import { visibleLabel, visibleText } from '../support/shopping.ts';
import { storeGet, storeToken } from '../support/store_api.ts';

/** The store's tables, as it serves them: English texts to English and to Spanish. */
const table = (file: string) =>
  JSON.parse(
    fs.readFileSync(new URL(`../../demo-backend/src/translations/${file}`, import.meta.url), 'utf8'),
  ) as Record<string, string>;
/**
 * Keys and values of this table both count as English below: a key whose English text differs from
 * it gives two texts to look for, and either is dropped when some Spanish value reads the same.
 */
const english = table('en.json');
const es = table('es.json');

/** The app's English fixed texts that read differently in Spanish ("No" reads the same in both). */
const ENGLISH_ONLY = new Set(
  Object.keys(english)
    .flatMap((key) => [key.trim(), english[key].trim()])
    .filter((text) => text !== '' && !Object.values(es).some((spanish) => spanish.trim() === text)),
);

/**
 * Every text the customer can see right now: the text of each visible element inside the window,
 * and the placeholder of each visible empty field.
 */
function textsOnScreen(page: Page): Promise<string[]> {
  // The callback runs in the browser, where nothing from this module can be reached, so its helper
  // is declared inside it and only plain strings come back.
  return page.evaluate(() => {
    // An element counts when its box overlaps the window at all: in a window 400 wide, a left edge
    // at 399 is in and one at 400 is out. An element with display none has an empty box and drops
    // out by its size.
    const shown = (element: Element) => {
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      const onScreen =
        box.width > 0 &&
        box.height > 0 &&
        box.right > 0 &&
        box.bottom > 0 &&
        box.left < innerWidth &&
        box.top < innerHeight;
      // Visibility is inherited but opacity is not, so a text inside a wrapper faded to 0 still
      // counts as shown.
      return onScreen && style.visibility !== 'hidden' && Number(style.opacity) > 0;
    };
    const texts: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    // Works by text node, so a sentence split over several elements gives several texts; nodes of
    // white space alone trim to an empty string and are skipped.
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      const text = node.textContent?.trim();
      if (element && text && shown(element)) texts.push(text);
    }
    for (const field of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')) {
      const placeholder = field.placeholder.trim();
      // Placeholders are not text nodes, so the walk above misses them; a filled field no longer
      // draws its placeholder.
      if (field.value === '' && placeholder && shown(field)) texts.push(placeholder);
    }
    return texts;
  });
}

/** `sentByStore`: texts the store sends that happen to read like one of the app's (they stay as sent). */
async function expectNoEnglish(page: Page, screen: string, sentByStore: string[] = []): Promise<void> {
  // Whole trimmed texts are compared: a node reading "Quantity: 2" is not the fixed text
  // "Quantity:", which is why the tests look for such joined labels themselves. The screen is read
  // once without retrying, so the caller must first wait until it has settled.
  const leftovers = (await textsOnScreen(page)).filter((text) => ENGLISH_ONLY.has(text) && !sentByStore.includes(text));
  expect(leftovers, `English fixed texts on the ${screen}`).toEqual([]);
}

/** From home, the store's first product found with the search and priced by a choice on each variant axis. */
async function openPricedProduct(page: Page, store: DemoStore, customer: Credentials): Promise<{ title: string }> {
  // The product and its variants are read through the API with the customer's own token, so the
  // test does not depend on a fixed title, size or colour.
  const token = await storeToken(store, customer);
  const [product] = (await storeGet(store, token, 'products')).products as { id: number; title: string }[];
  const { allVariants } = await storeGet(store, token, `product/details/asdas/${product.id}`);
  // Only the first word is typed, so "Blue Shirt" is searched as "Blue"; the exact title then
  // picks the product among the results.
  await visibleLabel(page, es['Search Product']).fill(product.title.split(' ')[0]);
  await page.getByTestId('search-results').getByText(product.title, { exact: true }).click();
  await expect(visibleText(page, es['Product Details'])).toBeVisible();
  // The wait is set up before the choices are tapped, because an answer that came before it would
  // be missed.
  const priced = page.waitForResponse((r) => r.url().endsWith('/api/find-product-with-variants'));
  for (const axis of ['Size', 'Color']) {
    // Takes the first value of the axis. A product with sizes S and M and no colours gets a tap on
    // S; for Color the list is empty, the value undefined, and the tap is skipped.
    const [value] = (allVariants[axis] ?? []) as string[];
    if (value) await page.getByRole('button', { name: value, exact: true }).filter({ visible: true }).click();
  }
  await priced;
  return product;
}

/** A fresh customer signs in and picks Spanish on the profile form, the way the app offers it; back on the settings. */
async function signInInSpanish(page: Page, customer: Credentials): Promise<void> {
  await signIn(page, customer.username, customer.password);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByText('Edit Profile', { exact: true }).click();
  // The form is still in English here, so its fields are found by their English labels.
  for (const [label, value] of [
    ['State', 'Oregon'],
    ['City', 'Portland'],
    ['Zip Code', '97201'],
    ['Address One', '12 Harbour Road'],
    ['Address Two', 'Unit 4'],
  ]) {
    await page.getByRole('textbox', { name: label, exact: true }).fill(value);
  }
  await page.getByRole('button', { name: 'Select Language' }).click();
  await page.getByRole('menuitem', { name: 'Español' }).click();
  await page.getByText('Save Changes').click();
  // Save Changes was still tapped by its English name after Español had been picked; the Spanish
  // name appearing here shows that the new language has taken effect.
  await expect(page.getByText(es['Save Changes'])).toBeVisible();
  // The saved snackbar lies over the app bar while it shows: Back once it has gone.
  await expect(page.getByTestId('snackbar')).not.toBeInViewport();
  // Back, Menu, Cart and New ticket are found by English names even in Spanish, while the tabs are
  // found by Spanish ones. The check for leftovers reads texts and placeholders, not accessible
  // names.
  await visibleLabel(page, 'Back').click();
  await expect(page.getByRole('tab', { name: es.Home })).toBeVisible();
}

test('in Spanish, home with its bottom bar and drawer, product details and the cart show no English fixed text', async ({
  page,
  store,
}) => {
  const customer = await registerCustomer(store);
  await signInInSpanish(page, customer);

  await page.getByRole('tab', { name: es.Home }).click();
  await expect(visibleText(page, es['Featued Products'])).toBeVisible();
  for (const tab of ['Home', 'Cart', 'Wishlist', 'Profile'])
    await expect(page.getByRole('tab', { name: es[tab] })).toBeVisible();
  // Each bar label fits its item whole, without an ellipsis.
  const clippedLabels = await page
    .getByRole('tab')
    .evaluateAll((tabs) =>
      tabs.flatMap((tab) =>
        [...tab.querySelectorAll('*')]
          .filter((part) => part.scrollWidth > part.clientWidth)
          .map((part) => part.textContent),
      ),
    );
  // A part whose content needs 60 pixels in a box of 48 has a scrollWidth above its clientWidth
  // and would be listed here with its text.
  expect(clippedLabels).toEqual([]);
  await expectNoEnglish(page, 'home screen');

  const product = await openPricedProduct(page, store, customer);
  // The count and the word stand in one text, as in "(3 …)", which the whole-text comparison would
  // not recognise, so the Spanish word is asked for directly.
  await expect(page.getByText(new RegExp(`\\(\\d+ ${es.Reviews}\\)`)).filter({ visible: true })).toBeVisible();
  await expectNoEnglish(page, 'product details screen');
  await visibleText(page, es['Add to Cart']).click();
  await expect(page.getByText(es['Added to Cart'])).toBeVisible();
  // The key begins with a space, so the translation is joined straight to the title, which stays
  // as the store sent it.
  await expect(page.getByText(`${product.title}${es[' has been added to your cart.']}`)).toBeVisible();
  await expectNoEnglish(page, 'product details screen with its snackbar');
  await visibleLabel(page, 'Back').click();

  await visibleLabel(page, 'Menu').click();
  await expect(visibleText(page, es['My Cart'])).toBeVisible();
  await expectNoEnglish(page, 'drawer');
  await visibleText(page, es['My Cart']).click();
  await expect(visibleText(page, es.Continue)).toBeVisible();
  await expect(page.getByText(new RegExp(`^${es['Variant: ']}`)).filter({ visible: true })).toBeVisible();
  await expectNoEnglish(page, 'cart screen');
});

/** A text that starts with the given one, as a pattern. */
const startingWith = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);

test('in Spanish, the settings, shipping, checkout, payment, my orders, an order, a new ticket and its conversation show no English fixed text', async ({
  page,
  store,
}) => {
  const customer = await registerCustomer(store);
  await signInInSpanish(page, customer);
  await expect(visibleText(page, es['Edit Profile'])).toBeVisible();
  await expectNoEnglish(page, 'settings screen');

  await page.getByRole('tab', { name: es.Home }).click();
  await openPricedProduct(page, store, customer);
  await visibleText(page, es['Add to Cart']).click();
  // A fresh customer's cart was empty, so 1 proves that the product has been added before the cart
  // is opened.
  await expect(page.getByTestId('cart-badge').filter({ visible: true })).toHaveText('1');
  await visibleLabel(page, 'Cart').click();
  await visibleText(page, es.Continue).click();
  // The keys are the table's English keys, turned into the Spanish labels when the fields are
  // filled.
  const shipping = {
    'First Name': 'Sam',
    'Last Name': 'Shopper',
    Phone: '2025550100',
    Email: customer.email,
    State: 'NY',
    Zipcode: '10001',
    Address: '1 Main St',
  };
  for (const [label, value] of Object.entries(shipping)) await visibleLabel(page, es[label]).fill(value);
  await expectNoEnglish(page, 'shipping screen');
  await visibleText(page, es.Continue).click();
  await expect(visibleText(page, es['Checkout Info'])).toBeVisible();
  await expectNoEnglish(page, 'checkout screen');
  await visibleText(page, es['Proceed to payment']).click();
  await expect(visibleText(page, es['Payment Method'])).toBeVisible();
  await expectNoEnglish(page, 'payment screen');
  await visibleText(page, es['Cash on Delivery']).click();
  await visibleText(page, es['Confirm Order']).click();
  await expect(page.getByTestId('status-success').filter({ visible: true })).toBeVisible();
  await visibleLabel(page, 'Back').click();

  await visibleLabel(page, 'Menu').click();
  await visibleText(page, es.Orders).click();
  const order = page.getByText(startingWith(es['Order Id: '])).filter({ visible: true }).first();
  await expect(order).toBeVisible();
  // An assertion on a locator that matches several elements fails, so this also relies on the
  // customer having the one order just placed.
  await expect(page.getByText(startingWith(es['Payment status: '])).filter({ visible: true })).toBeVisible();
  await expectNoEnglish(page, 'order list');
  await order.click();
  await expect(page.getByText(startingWith(es['Order #'])).filter({ visible: true })).toBeVisible();
  await expect(page.getByText(startingWith(es['Quantity: '])).filter({ visible: true })).toBeVisible();
  // The shipping rows are named as the store names the members of the order's address (email becomes Email).
  const token = await storeToken(store, customer);
  // The order placed above is the customer's only one, so the first entry of the list is that
  // order.
  const [placed] = (await storeGet(store, token, 'order-list?page=1')) as { order_number: number }[];
  const { productPurchaseInfo } = await storeGet(store, token, `order-details/${placed.order_number}`);
  const memberNames = Object.keys(productPurchaseInfo.shippingInformation).map(
    (name) => name[0].toUpperCase() + name.slice(1),
  );
  // Just these exact names are let through; any other English fixed text on the screen still fails
  // the check.
  await expectNoEnglish(page, 'order details screen', memberNames);
  // The first Back leaves the order for the list, the second leaves the list.
  await visibleLabel(page, 'Back').click();
  await visibleLabel(page, 'Back').click();

  // Back from the orders, the drawer they were opened from is still open.
  await visibleText(page, es['Support Ticket']).click();
  await page.getByLabel('New ticket').click();
  await expect(visibleText(page, es['Choose files'])).toBeVisible();
  await expectNoEnglish(page, 'new ticket screen');
  await page.getByLabel(es.Subject, { exact: true }).fill('Talla equivocada');
  await page.getByLabel(es.Message, { exact: true }).fill('Pedí una M y llegó una S.');
  await page.getByRole('button', { name: es['Create Ticket'], exact: true }).filter({ visible: true }).click();
  await expect(page.getByTestId('status-success').filter({ visible: true })).toBeVisible();
  await visibleLabel(page, 'Back').click();
  await visibleLabel(page, 'Menu').click();
  await visibleText(page, es['Support Ticket']).click();
  // The ticket's number is not known here, so the pattern is tied to the end of the card's text:
  // "[300100] Talla equivocada" would match.
  await page
    .getByText(/\] Talla equivocada$/)
    .filter({ visible: true })
    .click();
  await expect(page.getByText(startingWith(es['Ticket # '])).filter({ visible: true })).toBeVisible();
  await expect(page.getByPlaceholder(es['Message...'])).toBeVisible();
  await expectNoEnglish(page, 'ticket conversation');
});

test('in Spanish, the sign-in screen, a verification screen, the banned page, the onboarding pages and the no-connection dialog show no English fixed text', async ({
  page,
  store,
}) => {
  await signInInSpanish(page, await registerCustomer(store));
  await page.getByRole('tab', { name: es.Home }).click();
  await visibleLabel(page, 'Menu').click();
  await visibleText(page, es['Sign Out']).click();
  await page.getByRole('button', { name: es.Yes, exact: true }).click();

  // Waits for the sign-in screen first, so it can be called straight after a Back or a sign-out
  // that is still under way.
  const signInAs = async ({ username, password }: Credentials) => {
    await expect(visibleText(page, es['Forgot Password?'])).toBeVisible();
    await page.getByPlaceholder(es['eg: name@example.com']).filter({ visible: true }).fill(username);
    await page.getByPlaceholder(es['Enter Password']).filter({ visible: true }).fill(password);
    await visibleText(page, es['Sign In']).click();
  };
  await expect(visibleText(page, es['Forgot Password?'])).toBeVisible();
  await expectNoEnglish(page, 'sign-in screen');

  // The language belongs to the device: another account signing in on it keeps it. Fresh accounts
  // are put in the states to see, so no other flow that verifies or bans one changes them.
  const [unverified, banned] = [
    await registerCustomerInState(store, 'emailPending'),
    await registerCustomerInState(store, 'banned'),
  ];
  await signInAs(unverified);
  await expect(visibleText(page, es['Verify Your Email'])).toBeVisible();
  await expect(visibleText(page, es['Please enter the code sent to your Email.'])).toBeVisible();
  await expectNoEnglish(page, 'verification screen');
  await visibleLabel(page, 'Back').click();

  await signInAs(banned);
  await expect(visibleText(page, es['Your account is banned!'])).toBeVisible();
  await expectNoEnglish(page, 'banned page');
  await visibleText(page, es['Sign Out']).click();

  // A device that has forgotten the introduction shows it again, in the language it keeps.
  await expect(visibleText(page, es['Forgot Password?'])).toBeVisible();
  // The reload starts the app afresh, and without this flag it leads to the onboarding and not to
  // the sign-in screen.
  await page.evaluate(() => localStorage.removeItem('pref:onboardingShown'));
  await page.reload();
  const titles = ['Browse and Search', 'Pay the Way You Like', 'Track Orders, Get Help'].map((title) => es[title]);
  // The index ties each button to its title: the first two pages go on with Next, the third ends
  // with Get Started.
  for (const [index, button] of [es.Next, es.Next, es['Get Started']].entries()) {
    const title = page.getByText(titles[index], { exact: true });
    // The title has to be wholly inside the window, because textsOnScreen also takes in a page
    // that is still partly in view while sliding.
    await expect(title).toBeInViewport({ ratio: 1 });
    // A trial click waits until the title stands still and nothing covers it, without clicking, so
    // the page is read after the slide.
    await title.click({ trial: true });
    await expectNoEnglish(page, `onboarding page ${index + 1}`);
    await page.getByRole('button', { name: button }).click();
  }

  await signInAs(await registerCustomer(store));
  await expect(visibleText(page, es['Featued Products'])).toBeVisible();
  // Cut off only after home has loaded; opening the products then needs the network and brings up
  // the dialog.
  await page.context().setOffline(true);
  await visibleLabel(page, 'Menu').click();
  await visibleText(page, es.Products).click();
  await expect(visibleText(page, es['No Internet Connection'])).toBeVisible();
  await expectNoEnglish(page, 'no-connection dialog');
  await visibleText(page, es.Ok).click();
  // The browser is still offline here, so it is the tap on Ok that closes the dialog, not a
  // restored connection.
  await expect(visibleText(page, es['No Internet Connection'])).toBeHidden();
});
