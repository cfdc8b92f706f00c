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
    await expect.poll(() => serverCalls).toContain('/api/customstudent');
    await expect.poll(() => serverCalls).toContain('/api/appversion');
  });

  test('a reset between tests restores the seed', async ({ request, serverOrigin, setFault }) => {
    await setFault({ path: '/api/cities', status: 503, body: '"down"' });
    expect((await request.get(`${serverOrigin}/api/cities`)).status()).toBe(503);
    await request.post(`${serverOrigin}/__test/reset`, { data: {} });
    const cities = await request.get(`${serverOrigin}/api/cities`);
    expect(cities.status()).toBe(200);
    expect((await cities.json()).length).toBeGreaterThan(0);
  });
});
