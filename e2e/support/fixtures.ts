import { test as base } from '@playwright/test';
import { describeFindings, watchScreens } from './axe.ts';
import { startDemoStore, type DemoStore } from './demo-server.ts';

/**
 * Every worker runs its own demo store (fresh data); each test's page opens the app on it.
 * Tests in one worker share that store, so a test that changes data should use its own account
 * (see `registerCustomer`) or data no other test relies on.
 * Every screen the page shows is audited with axe-core (see `axe.ts`), and so is the last one:
 * a critical or serious finding fails the test.
 */
export const test = base.extend<object, { store: DemoStore }>({
  store: [
    async ({}, use) => {
      const store = await startDemoStore();
      await use(store);
      await store.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ store }, use) => {
    await use(store.baseURL);
  },
  page: async ({ page }, use, testInfo) => {
    const watch = watchScreens(page);
    await use(page);
    const findings = await watch.finish();
    if (findings.length === 0) return;
    await testInfo.attach('accessibility findings', {
      body: JSON.stringify(findings, null, 2),
      contentType: 'application/json',
    });
    throw new Error(
      `Accessibility audit: ${findings.length} critical or serious finding(s)\n${describeFindings(findings)}`,
    );
  },
});

export { expect } from '@playwright/test';
