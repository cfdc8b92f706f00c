import { test as base, expect, type APIRequestContext } from '@playwright/test';

import { placePaletteSwitch } from './audit';

export interface ServerFault {
  path: string;
  delayMs?: number;
  status?: number;
  body?: string;
  contentType?: string;
  malformedJson?: boolean;
  drop?: boolean;
  holdReplyMs?: number;
}

interface Fixtures {
  /** The served web export. */
  appUrl: string;
  /** The folder of that export. */
  webDir: string;
  /** The platform server in test mode, reset to its seed before each test. */
  serverOrigin: string;
  resetServer: void;
  /** Makes the server misbehave on one path until the next reset. */
  setFault: (fault: ServerFault) => Promise<void>;
}

async function post(request: APIRequestContext, url: string, data?: object): Promise<void> {
  const reply = await request.post(url, { data: data ?? {} });
  if (!reply.ok()) throw new Error(`${url} answered ${reply.status()}`);
}

export const test = base.extend<Fixtures>({
  // Every page offers the palette switch the audit uses.
  page: async ({ page }, use) => {
    await page.addInitScript(placePaletteSwitch);
    await use(page);
  },
  // eslint-disable-next-line no-empty-pattern
  appUrl: async ({}, use) => {
    await use(process.env.E2E_APP_URL as string);
  },
  // eslint-disable-next-line no-empty-pattern
  webDir: async ({}, use) => {
    await use(process.env.E2E_WEB_DIR as string);
  },
  // eslint-disable-next-line no-empty-pattern
  serverOrigin: async ({}, use) => {
    await use(process.env.E2E_SERVER_ORIGIN as string);
  },
  resetServer: [
    async ({ request, serverOrigin }, use) => {
      await post(request, `${serverOrigin}/__test/reset`);
      await use();
    },
    { auto: true },
  ],
  setFault: async ({ request, serverOrigin }, use) => {
    await use((fault) => post(request, `${serverOrigin}/__test/faults`, fault));
  },
});

export { expect };
