import { test as base } from '@playwright/test';
import { startDemoStore, type DemoStore } from './demo-server.ts';

/**
 * Every worker runs its own demo store (fresh data); each test's page opens the app on it.
 * Tests in one worker share that store, so a test that changes data should use its own account
 * (see `registerCustomer`) or data no other test relies on.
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
});

export { expect } from '@playwright/test';
