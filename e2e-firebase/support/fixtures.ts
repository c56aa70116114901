import { expect, test as base } from '@playwright/test';
import { policyViolations, watchPolicyViolations } from '../../e2e/support/policy-violations';
import { LocalServers, startLocalServers } from '../local-servers.cjs';

/**
 * `servers`: the local servers, started once for the worker and stopped with it.
 * Every test starts from their seeded state: no accounts, documents or pictures, and the demo
 * catalogue in the database.
 */
export const test = base.extend<
  { freshServers: undefined; withinPolicy: undefined },
  { servers: LocalServers }
>({
  servers: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const servers = await startLocalServers();
      try {
        await use(servers);
      } finally {
        await servers.stop();
      }
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  freshServers: [
    async ({ servers }, use) => {
      await servers.reset();
      await use(undefined);
    },
    { auto: true },
  ],
  // Every test also shows that the emulator build's page policy admits what the app does on the
  // real SDK: sign-in, subscriptions, documents, uploads and the pictures they serve.
  withinPolicy: [
    async ({ page }, use) => {
      const refusals = await watchPolicyViolations(page);
      await use(undefined);
      if (page.url().startsWith('http')) expect(await policyViolations(page)).toEqual([]);
      expect(refusals).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect } from '@playwright/test';
