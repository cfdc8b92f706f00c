/*
 * Runs the QR scanner end to end with a generated picture in place of a camera, once with a code
 * that is accepted and once with one that is refused. The fake is installed before the first page
 * load; the test then walks to the course purchase screen, starts the scan and waits for the
 * result. Tracks recorded on the window show at the end whether the camera was released.
 */
import type { Page } from '@playwright/test';
import QRCode from 'qrcode';

import { auditScreen } from './audit';
import { expect, test } from './fixtures';
import { signInToHome } from './journeys';

test.use({ permissions: ['camera'] });

/**
 * Chromium's camera replaced by a canvas stream that shows one QR code, chosen per test. The
 * tracks handed out are kept on the window so a test can see whether the app released them.
 */
async function showToCamera(page: Page, code: string): Promise<void> {
  // The picture is made in Node and passed in as a data URL, because the init script is serialised
  // and cannot use the QRCode import. Init scripts run when a document loads, so this helper must
  // be called before signing in.
  const picture = await QRCode.toDataURL(code, { margin: 4, width: 360 });
  await page.addInitScript((source: string) => {
    const canvas = document.createElement('canvas');
    canvas.width = 640;
    canvas.height = 480;
    const context = canvas.getContext('2d') as CanvasRenderingContext2D;
    const image = new Image();
    image.src = source;
    // A canvas stream only delivers frames while the canvas is being drawn.
    setInterval(() => {
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, canvas.width, canvas.height);
      // The 360-pixel square is centred on the 640 by 480 canvas: 140 + 360 + 140 and 60 + 360 +
      // 60. Drawing every 50 ms gives about 20 pictures a second, enough for the 15 captured.
      if (image.complete) context.drawImage(image, 140, 60, 360, 360);
    }, 50);
    const tracks: MediaStreamTrack[] = [];
    (window as unknown as { cameraTracks: MediaStreamTrack[] }).cameraTracks = tracks;
    navigator.mediaDevices.getUserMedia = async () => {
      // Each request gets a stream of its own, so stopping one does not end the tracks of a later
      // scan.
      const stream = canvas.captureStream(15);
      tracks.push(...stream.getVideoTracks());
      return stream;
    };
  }, picture);
}

function liveCameraTracks(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      (window as unknown as { cameraTracks: MediaStreamTrack[] }).cameraTracks.filter(
        (track) => track.readyState === 'live',
      ).length,
  );
}

test('a QR code shown to the camera activates a course code and lands on the owned course screen', async ({
  page,
  appUrl,
  serverOrigin,
}) => {
  const elsewhere: string[] = [];
  const decoderFiles: string[] = [];
  // Attached before the first navigation, so requests made during start-up are recorded as well.
  page.on('request', (request) => {
    const url = request.url();
    if (url.endsWith('.wasm')) decoderFiles.push(url);
    if (!url.startsWith(new URL(appUrl).origin) && !url.startsWith(serverOrigin)) {
      // Data and blob URLs are resolved inside the browser and do not count as outside traffic.
      if (!url.startsWith('data:') && !url.startsWith('blob:')) elsewhere.push(url);
    }
  });
  await showToCamera(page, '5100020001');

  // Student 2 owns nothing; the code is for course 2.
  await signInToHome(page, appUrl, '01000000002');
  await page.getByRole('button', { name: 'المراجعة النهائية في الفيزياء', exact: true }).click();
  await page.getByRole('button', { name: 'اشتراك في الكورس', exact: true }).click();
  await expect(page.getByText('شراء الكورس عن طريق', { exact: true })).toBeVisible();
  await auditScreen(page, 'course purchase screen');
  await page.getByRole('button', { name: 'اضغط لسحب الQr Code', exact: true }).click();

  // The longer limit has to cover opening the camera, decoding and activation together.
  await expect(page.getByText('تم بنجاح', { exact: true })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('تم تفعيل الكورس بنجاح', { exact: true })).toBeVisible();
  // The owned course screen: no subscribe button, and its chapters open as owned.
  await expect(page.getByText('الفصول', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'اشتراك في الكورس', exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: 'مراجعة الكهربية', exact: true }).click();
  await expect(
    page
      .getByRole('button', { name: 'مراجعة التيار وقانون أوم' })
      .getByText('تم الشراء , أضغط لفتح المحاضرة'),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'شراء الفصل', exact: true })).toHaveCount(0);

  // Exactly one decoder request is allowed, and it must go to the app's own origin.
  expect(decoderFiles).toEqual([`${new URL(appUrl).origin}/zxing_reader.wasm`]);
  expect(elsewhere).toEqual([]);
  // Read once, without retrying, so it comes after the scanner has closed. The activation above
  // shows that a track had been handed out, which a bare zero would not.
  expect(await liveCameraTracks(page)).toBe(0);
});

test('a refused code closes the scanner and says why', async ({ page, appUrl }) => {
  await showToCamera(page, '5100050001');
  await signInToHome(page, appUrl, '01000000002');
  await page.getByRole('button', { name: 'المراجعة النهائية في الفيزياء', exact: true }).click();
  await page.getByRole('button', { name: 'اشتراك في الكورس', exact: true }).click();
  await page.getByRole('button', { name: 'اضغط لسحب الQr Code', exact: true }).click();
  await expect(page.getByText('فشلت العملية', { exact: true })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('هذا الكود غير مخصص لهذا الكورس', { exact: true })).toBeVisible();
  // The scanner had replaced the purchase screen, so the home page is what remains.
  await expect(page.getByText('مرحبا بك في منصة Zendara')).toBeVisible();
  expect(await liveCameraTracks(page)).toBe(0);
});
