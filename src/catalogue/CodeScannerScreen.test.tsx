/*
 * Checks that the scanner's view loads on demand, and that a failed load can be left and tried
 * again. One test covers both attempts in order, because the second means something only after the
 * first has failed. The camera is a fake that records whether it is mounted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Navigation } from '../core/Navigation';
import { aCourseScreen, signedIn } from '../testing/catalogueFixtures';
import { fakeCamera } from '../testing/fakeCamera';
import { FakeServer } from '../testing/FakeServer';
import { currentRoute, renderScreen } from '../testing/renderScreen';
import { settle } from '../testing/timers';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock factory cannot import
jest.mock('expo-camera', () => require('../testing/fakeCamera'));

beforeEach(() => {
  jest.useFakeTimers();
  // The fake camera is shared by the whole module, so its record is cleared before a test.
  fakeCamera.reset();
});
afterEach(() => jest.useRealTimers());

/**
 * Takes owned out of the course params; the scanner's route is opened with the rest.
 */
const { owned: _owned, ...course } = aCourseScreen();
const loading = 'جار تجهيز الكاميرا';
const unavailable = 'تعذر تشغيل الكاميرا، تأكد من اتصالك بالإنترنت';

/** Opens the course scanner and looks before and after its part has had the chance to arrive. */
async function openScanner(navigation: Navigation) {
  // The loading state is read straight after navigating, before settle gives the pending import a
  // chance to finish.
  act(() => navigation.goTo('CourseCodeScanner', course));
  const whileLoading = {
    loading: screen.queryByLabelText(loading) !== null,
    camera: fakeCamera.mounted,
  };
  await settle();
  return whileLoading;
}

describe('the scanner part, loaded when a scanner opens', () => {
  test('black and labelled until it arrives; when it does not, a way back, and the next scanner fetches it again', async () => {
    const { registry, navigation } = await renderScreen(
      'CourseScreen',
      aCourseScreen({ owned: true }),
      {
        server: new FakeServer()
          .on('/api/customchapters', { body: [] })
          .on('/api/student-chapters', { body: [] }),
        stored: signedIn,
      },
    );
    await settle();

    // The first attempt fails as a chunk that never arrived would.
    jest.doMock('./CodeScannerView', () => {
      // doMock is not hoisted, so it takes effect from here on; the throwing factory makes the
      // view's import fail.
      throw new Error('the part did not arrive');
    });
    expect(await openScanner(navigation)).toEqual({ loading: true, camera: false });
    expect(screen.queryByLabelText(loading)).toBeNull();
    expect(screen.getByText(unavailable)).toBeTruthy();
    expect(fakeCamera.mounted).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'رجوع' }));
    await settle();
    expect(currentRoute(registry)?.name).toBe('CourseScreen');

    // Lifts the mock for later imports. The mounted camera below then proves that the earlier
    // failure was not kept.
    jest.dontMock('./CodeScannerView');
    expect(await openScanner(navigation)).toEqual({ loading: true, camera: false });
    expect(screen.queryByLabelText(loading)).toBeNull();
    expect(screen.queryByText(unavailable)).toBeNull();
    expect(fakeCamera.mounted).toBe(true);
  });
});
