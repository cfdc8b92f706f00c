import { act, screen } from '@testing-library/react-native';

import { offlineLineText } from '../root/OfflineLine';
import { aChapterScreen, aCourseScreen, signedIn, studentId } from '../testing/catalogueFixtures';
import { FakeNetwork } from '../testing/FakeNetwork';
import { FakeServer } from '../testing/FakeServer';
import { renderScreen } from '../testing/renderScreen';
import { advance, settle } from '../testing/timers';

import type { RootStackParamList, ScreenName } from './screenParams';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function platformServer() {
  return new FakeServer()
    .on('/api/customstudent', {
      body: [{ id: Number(studentId), token: 't', student_class_id: 13 }],
    })
    .on('/api/courses', { body: [] })
    .on('/api/student-courses', { body: [] })
    .on('/api/customchapters', { body: [] })
    .on('/api/student-chapters', { body: [] })
    .on('/api/customlectures', { body: [] })
    .on('/api/student-lecs', { body: [] })
    .on('/api/student-exams', { body: [] });
}

/** A screen shown and settled (the home page's delayed refresh included), then the network lost. */
async function showThenLoseNetwork<N extends ScreenName>(name: N, params?: RootStackParamList[N]) {
  const network = new FakeNetwork();
  const run = await renderScreen(name, params, {
    server: platformServer(),
    stored: signedIn,
    layers: { networkStatus: network },
  });
  await settle();
  await advance(1_000);
  act(() => network.set(false));
  return { ...run, network, sentBefore: run.server.requests.length };
}

describe('back online, the screen on show sends again the requests it sends when it opens', () => {
  test.each<[ScreenName, object | undefined, string[]]>([
    ['MainShell', undefined, ['/api/customstudent', '/api/courses', '/api/student-courses']],
    ['CourseScreen', aCourseScreen(), ['/api/customchapters', '/api/student-chapters']],
    ['ChapterScreen', aChapterScreen(), ['/api/customlectures', '/api/student-lecs']],
    ['ExamGradesScreen', undefined, ['/api/student-exams']],
  ])('%s', async (name, params, paths) => {
    const { server, network, sentBefore } = await showThenLoseNetwork(
      name,
      params as RootStackParamList[typeof name],
    );
    expect(server.requests.map((request) => request.path).slice(-paths.length)).toEqual(paths);

    act(() => network.set(true));
    await settle();
    expect(server.requests.slice(sentBefore).map((request) => request.path)).toEqual(paths);
  });
});

test('a screen beneath the one on show sends nothing when the network is back', async () => {
  const { server, network, navigation } = await showThenLoseNetwork(
    'CourseScreen',
    aCourseScreen(),
  );
  act(() => navigation.goTo('ExamGradesScreen', undefined));
  await settle();
  const sent = server.requests.length;
  act(() => network.set(true));
  await settle();
  expect(server.requests.slice(sent).map((request) => request.path)).toEqual([
    '/api/student-exams',
  ]);
});

describe('the offline line', () => {
  test('shows while the device has no network, announced politely, and goes when it is back', async () => {
    const { network } = await showThenLoseNetwork('ExamGradesScreen');
    const line = screen.getByRole('status', { name: offlineLineText });
    expect(line.props.accessibilityLiveRegion).toBe('polite');
    act(() => network.set(true));
    await settle();
    expect(screen.queryByText(offlineLineText)).toBeNull();
  });

  test('does not show while the device cannot tell, nor with a network', async () => {
    const { network } = await showThenLoseNetwork('ExamGradesScreen');
    act(() => network.set(null));
    await settle();
    expect(screen.queryByText(offlineLineText)).toBeNull();
  });
});
