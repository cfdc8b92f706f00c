/*
 * Exercises the booklet screen through its rendered output, with a fake viewer and a fake
 * downloader put in place of the platform layers. The first group covers reading: the download
 * permission, the page count, a failure with its retry, and the back arrow. The second starts a
 * download, then drives the pending request by hand to progress, success, failure or cancellation.
 * Both fakes are shared by the tests of this file, so their state is cleared before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { genericFailureText } from '../../core/controllerActions';
import { ResultMessages } from '../../core/ResultMessages';
import type { ServiceRegistry } from '../../core/ServiceRegistry';
import { FakeBookletDownloader } from '../../testing/FakeBookletDownloader';
import { fakeBookletViewer, fakeBookletViewerLayer } from '../../testing/fakeBookletViewer';
import { currentRoute, renderScreen } from '../../testing/renderScreen';
import { settle } from '../../testing/timers';
import type { BookParams } from '../learningParams';

import { downloadDialogTitle } from './BookletDownloadDialog';
import {
  cancelledText,
  cancelledTitle,
  downloadFailureTitle,
  openFailureText,
  savedText,
  savedTitle,
} from './startBookletDownload';

/**
 * One instance serves the whole file because the layers object holds a reference to it; tests
 * change its fields rather than replace it.
 */
const downloader = new FakeBookletDownloader();
const layers = { bookletViewer: fakeBookletViewerLayer, bookletDownloader: downloader };
const address = 'http://127.0.0.1:8787/books/lecture-1-booklet.pdf';

/**
 * The defaults allow the download and leave out lectureId, so a saved copy is not handed to the
 * kept booklets in these tests.
 */
function aBookScreen(params: Partial<BookParams> = {}): BookParams {
  return { fileAddress: address, fileName: 'lecture-1-booklet.pdf', canDownload: 1, ...params };
}

/**
 * The screen mounts its viewer only after the lookup of a kept copy has answered, so the pending
 * work must settle before a test can drive the viewer.
 */
async function openBook(params: Partial<BookParams> = {}) {
  const rendered = await renderScreen('BookScreen', aBookScreen(params), { layers });
  await settle();
  return rendered;
}

/**
 * A query rather than a get, because the permission test needs null, not an exception, when the
 * button is missing.
 */
const downloadButton = () => screen.queryByRole('button', { name: 'تحميل الملزمة' });
const messageOf = (registry: ServiceRegistry) => registry.find(ResultMessages).current();

// Setting length to 0 empties the fake's own arrays in place. Without this, a download left
// pending by one test would be counted in the next.
beforeEach(() => {
  jest.useFakeTimers();
  // Failed downloads are logged with console.warn, which is expected here and would only clutter
  // the test output.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  fakeBookletViewer.reset();
  downloader.pending.length = 0;
  downloader.saved.length = 0;
  downloader.opened.length = 0;
  downloader.canOpen = true;
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('BookScreen', () => {
  // Only the exact value 1 shows the button. The row with 2 guards against a looser check such as
  // "not zero", and the last row covers a book that carries no permission at all.
  test.each([
    { permission: '1', canDownload: 1, shown: true },
    { permission: '0', canDownload: 0, shown: false },
    { permission: '2', canDownload: 2, shown: false },
    { permission: 'absent', canDownload: undefined, shown: false },
  ])(
    'with download permission $permission, a download button: $shown',
    async ({ canDownload, shown }) => {
      await openBook({ canDownload });
      expect(downloadButton() !== null).toBe(shown);
      // The booklet is shown either way.
      expect(fakeBookletViewer.address).toBe(address);
    },
  );

  test('waits for the booklet, then shows the page in view out of the page count', async () => {
    await openBook();
    expect(screen.getByLabelText('جاري فتح الملزمة')).toBeTruthy();

    // Loading reports only a page count, so the screen has to start at page 1 by itself.
    act(() => fakeBookletViewer.load(12));
    expect(screen.getByText('1 / 12')).toBeTruthy();
    expect(screen.queryByLabelText('جاري فتح الملزمة')).toBeNull();

    // A page turn reports both numbers, and both replace what was shown.
    act(() => fakeBookletViewer.turnTo(3, 12));
    expect(screen.getByText('3 / 12')).toBeTruthy();
  });

  test('says when the booklet cannot be shown, and tries again on request', async () => {
    await openBook();
    act(() => fakeBookletViewer.fail());
    expect(screen.getByText('تعذر فتح الملزمة')).toBeTruthy();

    // Retry must clear the notice and bring the spinner back at once, before the viewer has
    // reported anything, and it reads the same address again.
    fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(screen.queryByText('تعذر فتح الملزمة')).toBeNull();
    expect(screen.getByLabelText('جاري فتح الملزمة')).toBeTruthy();
    expect(fakeBookletViewer.address).toBe(address);
  });

  test('the back arrow closes the screen', async () => {
    // Starts from the shell so that there is a route beneath the booklet for the arrow to return
    // to.
    const { navigation, registry } = await renderScreen('MainShell', undefined, { layers });
    await settle();
    act(() => navigation.goTo('BookScreen', aBookScreen()));
    expect(currentRoute(registry)?.name).toBe('BookScreen');

    fireEvent.press(screen.getByRole('button', { name: 'رجوع' }));
    expect(currentRoute(registry)?.name).toBe('MainShell');
  });
});

describe('BookScreen download', () => {
  // Leaves the test with the wait dialog open and one request pending, which the test then
  // finishes itself.
  async function startDownload() {
    const rendered = await openBook();
    fireEvent.press(downloadButton()!);
    await settle();
    return rendered;
  }

  test('shows the wait dialog with the share that has arrived, then opens the saved copy', async () => {
    const { registry } = await startDownload();
    expect(screen.getByText(downloadDialogTitle)).toBeTruthy();
    expect(downloader.current()).toMatchObject({
      address,
      fileName: 'lecture-1-booklet.pdf',
    });

    // The fraction 0.45 becomes floor(0.45 × 100) = 45, the text expected below.
    act(() =>
      downloader.current().options.onProgress?.({
        receivedBytes: 450,
        totalBytes: 1000,
        fraction: 0.45,
      }),
    );
    expect(screen.getByText('45%')).toBeTruthy();

    // The steps after the save run in promise callbacks, so an async act is needed for the dialog
    // to close and the copy to open before the checks.
    await act(async () => downloader.current().succeed());
    expect(screen.queryByText(downloadDialogTitle)).toBeNull();
    expect(downloader.opened.map((booklet) => booklet.name)).toEqual(['lecture-1-booklet.pdf']);
    expect(messageOf(registry)).toMatchObject({ title: savedTitle, message: savedText });
  });

  test('a tap outside the dialog, as the second tap of a double tap, leaves the download running to its end', async () => {
    const { registry } = await startDownload();
    // Read while the request is still pending, so that the same signal can be checked after the
    // tap.
    const signal = downloader.current().options.signal;

    // The backdrop is hidden from screen readers beside the modal card.
    fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }));
    await settle();
    expect(signal?.aborted).toBe(false);
    expect(screen.getByText(downloadDialogTitle)).toBeTruthy();

    await act(async () => downloader.current().succeed());
    expect(downloader.opened.map((booklet) => booklet.name)).toEqual(['lecture-1-booklet.pdf']);
    expect(messageOf(registry)).toMatchObject({ title: savedTitle, message: savedText });
  });

  test('shows how much has arrived when the size is unknown', async () => {
    await startDownload();
    act(() =>
      downloader.current().options.onProgress?.({
        receivedBytes: 3 * 1024 * 1024,
        totalBytes: undefined,
        fraction: undefined,
      }),
    );
    // Without a fraction there is no percentage to show, so the 3 × 1024 × 1024 bytes received
    // appear as a size with one decimal.
    expect(screen.getByText('3.0 ميجابايت')).toBeTruthy();
  });

  test('a failed download closes the dialog, says so and opens nothing', async () => {
    await startDownload();
    await act(async () => downloader.current().fail('fetchFailed'));

    expect(screen.queryByText(downloadDialogTitle)).toBeNull();
    expect(screen.getByText(downloadFailureTitle)).toBeTruthy();
    expect(screen.getByText(genericFailureText)).toBeTruthy();
    expect(downloader.opened).toEqual([]);
  });

  // Both ways out must end alike: signal aborted, dialog gone, cancelled message shown, nothing
  // opened. Each row takes the navigation, though only the system back uses it.
  test.each([
    {
      how: 'the cancel button',
      cancel: () => fireEvent.press(screen.getByRole('button', { name: 'إلغاء' })),
    },
    {
      how: 'the system back',
      cancel: (navigation: { back: () => void }) => navigation.back(),
    },
  ])('$how stops the download and says it was cancelled', async ({ cancel }) => {
    const { navigation, registry } = await startDownload();
    // Taken before cancelling, since the pending list is expected to be empty afterwards and would
    // no longer give the request.
    const signal = downloader.current().options.signal;

    await act(async () => cancel(navigation));

    expect(signal?.aborted).toBe(true);
    expect(downloader.pending).toEqual([]);
    expect(screen.queryByText(downloadDialogTitle)).toBeNull();
    expect(messageOf(registry)).toMatchObject({ title: cancelledTitle, message: cancelledText });
    expect(downloader.opened).toEqual([]);
  });

  test('a file name that cannot be saved gives the failure message and writes nothing', async () => {
    // The last part of this name is "..", which cannot name a file, so the attempt has to end as a
    // failure with nothing saved.
    await openBook({ fileName: 'books/..' });
    fireEvent.press(downloadButton()!);
    await settle();

    expect(screen.getByText(downloadFailureTitle)).toBeTruthy();
    expect(downloader.saved).toEqual([]);
    expect(downloader.opened).toEqual([]);
  });

  test('a second tap while a download runs starts nothing more', async () => {
    await startDownload();
    fireEvent.press(downloadButton()!);
    await settle();
    // The first request is still the only one: the second press neither adds to it nor replaces
    // it.
    expect(downloader.pending).toHaveLength(1);
  });

  test('says so when no app on the device can open the saved copy', async () => {
    // Set before the download starts; the setup before each test turns it back on.
    downloader.canOpen = false;
    await startDownload();
    await act(async () => downloader.current().succeed());

    // Saving and opening are separate results: the copy stays saved although the screen reports
    // that it could not be opened.
    expect(downloader.saved.map((booklet) => booklet.name)).toEqual(['lecture-1-booklet.pdf']);
    expect(screen.getByText(openFailureText)).toBeTruthy();
  });
});
