/*
 * Checks the ground the other browser tests stand on: that the exported app loads and calls the
 * platform server, and that a reset undoes both data changes and faults.
 */
import settings from '../settings.development.json';

import { expect, test } from './fixtures';

test.describe('browser harness', () => {
  test('the web build loads in Chromium and reaches the platform server', async ({
    page,
    appUrl,
    serverOrigin,
  }) => {
    const serverCalls: string[] = [];
    page.on('request', (request) => {
      if (request.url().startsWith(serverOrigin)) serverCalls.push(new URL(request.url()).pathname);
    });
    await page.goto(appUrl);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    // The calls come in while the app starts, so the list is read repeatedly until the path
    // appears.
    await expect.poll(() => serverCalls).toContain('/api/customstudent');
    await expect.poll(() => serverCalls).toContain('/api/appversion');
  });

  test('a reset restores the seed and clears faults', async ({
    request,
    serverOrigin,
    setFault,
  }) => {
    // Asks the server directly, without the app, so the figure is the stored balance.
    const balanceOfStudent2 = async () => {
      const reply = await request.post(`${serverOrigin}/api/customstudent`, {
        data: { api_developer: settings.ZENDARA_APP_KEY, id: '2' },
      });
      return (await reply.json())[0].bucket as number;
    };
    const before = await balanceOfStudent2();
    const bought = await request.post(`${serverOrigin}/api/buythislecture`, {
      data: { student_id: '2', lecture_id: '8' },
    });
    expect(bought.status()).toBe(200);
    // Proves the purchase took effect; otherwise the equality after the reset would show nothing.
    expect(await balanceOfStudent2()).toBeLessThan(before);
    await setFault({ path: '/api/cities', status: 503, body: '"down"' });
    // Likewise, the fault must be seen working before its removal means anything.
    expect((await request.get(`${serverOrigin}/api/cities`)).status()).toBe(503);

    await request.post(`${serverOrigin}/__test/reset`, { data: {} });

    expect(await balanceOfStudent2()).toBe(before);
    expect((await request.get(`${serverOrigin}/api/cities`)).status()).toBe(200);
  });
});
