import { test as base, expect, type APIRequestContext } from '@playwright/test';
import { startServer } from '../server/app.ts';

interface ServerFixture {
  url: string;
}

/** Each worker runs its own stand-in server with test routes, so faults and data never leak between workers. */
export const test = base.extend<
  { resetServer: void; contentPolicyKept: void; api: APIRequestContext },
  { server: ServerFixture }
>({
  server: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture list from this pattern
    async ({}, use) => {
      const { app, url } = await startServer({ test: true });
      await use({ url });
      await app.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => use(server.url),
  resetServer: [
    async ({ request, server }, use) => {
      await request.post(`${server.url}/__test__/reset`);
      await use();
    },
    { auto: true },
  ],
  // The app runs under its content policy: Chromium reports every load the policy refused on the console.
  contentPolicyKept: [
    async ({ page }, use) => {
      const refused: string[] = [];
      page.on('console', (message) => {
        const text = message.text();
        if (/Content Security Policy/i.test(text)) refused.push(text);
      });
      await use();
      expect(refused, 'loads refused by the content policy').toEqual([]);
    },
    { auto: true },
  ],
  api: async ({ request }, use) => use(request),
});

export { expect };
