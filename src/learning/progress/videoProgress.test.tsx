/*
 * Checks kept video positions from end to end: real screens run over a fake server, a fake media
 * player and a seeded device store. A test opens a screen, feeds time reports through playAt, then
 * looks at the fake player's time, the saved records or the labels on screen. The first report
 * stands for the video having loaded and settles whether it resumes; the ones after it are
 * positions to be kept. The fake player's state is shared by the whole file, so it is reset before
 * each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import type { Navigation } from '../../core/Navigation';
import { latestVideoRecord, videoPositionsRecord } from '../../kept/VideoPositions';
import { aChapterScreen, signedIn } from '../../testing/catalogueFixtures';
import { FakeMediaPlayerView, fakePlayback } from '../../testing/fakeMediaPlayer';
import { FakeServer } from '../../testing/FakeServer';
import { aFakeSystemChrome } from '../../testing/fakeSystemChrome';
import { aCourse, aLecture } from '../../testing/recordFixtures';
import { renderScreen } from '../../testing/renderScreen';
import { advance, settle } from '../../testing/timers';
import { explanationTitle, homeworkTitle } from '../lecture/LectureVideosTab';
import type { LectureParams, VideoPlayerParams } from '../lectureParams';
import { startOverText } from '../player/ResumeNote';
import { keepEveryMs } from '../player/useKeptPosition';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only when their
 * names start with "mock".
 */
const mockOpenLecture = jest.fn();
jest.mock('../lecture/openLecture', () => ({
  // Read inside the arrow, when the hook is called, because the constant is not yet set when the
  // lifted mock is registered.
  useOpenLecture: () => mockOpenLecture,
  useReadyLectureOpening: () => () => undefined,
}));

beforeEach(() => {
  // The position is saved on an interval, which the tests step through instead of waiting.
  jest.useFakeTimers();
  fakePlayback.reset();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The video ids here are the join between the cards, the player's params and the seeded records,
 * so they must match in all three.
 */
const lecture: LectureParams = {
  lectureId: 301,
  explanationStreamUrl: 'https://v.test/480p',
  explanationThumbnailUrl: 'https://i.ytimg.com/vi/explainVid1/mqdefault.jpg',
  explanationQualities: [{ label: '480p', url: 'https://v.test/480p' }],
  explanationVideoId: 'explainVid1',
  homeworkStreamUrl: 'https://v.test/hw',
  homeworkThumbnailUrl: 'https://i.ytimg.com/vi/homeworkVd1/mqdefault.jpg',
  homeworkQualities: [{ label: '360p', url: 'https://v.test/hw' }],
  homeworkVideoId: 'homeworkVd1',
  courseName: 'الجبر والهندسة الفراغية',
};

/**
 * With an empty track table and no audioUrl, playerSource falls back to the bare stream address
 * and no separate audio.
 */
const player: VideoPlayerParams = {
  streamUrl: 'https://v.test/480p',
  qualities: [{ label: '480p', url: 'https://v.test/480p' }],
  tracks: {},
  videoId: 'explainVid1',
  courseName: 'الجبر والهندسة الفراغية',
};

const lectureServer = () =>
  new FakeServer()
    .on('/api/lectureexams', { body: [] })
    .on('/api/student-lecture-exams', { body: [] })
    .on('/api/lecturebooks', { body: [] });

/** A record as an earlier run left it. */
function keptPositions(videos: { id: string; position: number; duration: number }[]) {
  // The studentId has to be the signed-in student's, or the record is dropped as another's. The
  // watched flag is seeded as false whatever the position, even at 295 of 300 s.
  return {
    [videoPositionsRecord.key]: JSON.stringify({
      studentId: '5',
      videos: videos.map((video) => ({ ...video, furthest: video.position, watched: false })),
    }),
  };
}

async function openLecture(stored: Record<string, string> = {}) {
  // The player is later opened over this screen, so going back lands on the lecture's cards.
  const rendered = await renderScreen('LectureScreen', lecture, {
    server: lectureServer(),
    stored: { ...signedIn, ...stored },
    // The system bars and orientation are the player screen's own tests' concern.
    layers: { mediaPlayer: FakeMediaPlayerView, systemChrome: aFakeSystemChrome() },
  });
  await settle();
  return rendered;
}

async function openPlayer(navigation: Navigation) {
  act(() => navigation.goTo('VideoPlayerScreen', player));
  await settle();
}

/** The device's part: the video has loaded and plays at `seconds` of `duration`. */
async function playAt(seconds: number, duration = 300) {
  // Set before the report, since the screen may seek in answer to it: with 760 kept, a report at
  // 0.2 must leave the time at 760, not put it back to 0.2.
  fakePlayback.time = seconds;
  await act(async () => fakePlayback.props?.onTimeUpdate?.(seconds, duration));
}

interface KeptVideo {
  id: string;
  position: number;
  watched: boolean;
}

/** The videos as the device keeps them: the list, with the one played last over its entry. */
function keptVideos(preferences: { saved: Map<string, string> }): KeptVideo[] {
  const read = (key: string) => {
    const text = preferences.saved.get(key);
    // JSON.parse would throw on a key never written.
    return text === undefined ? undefined : JSON.parse(text);
  };
  const list: KeptVideo[] = read(videoPositionsRecord.key)?.videos ?? [];
  const latest: KeptVideo | undefined = read(latestVideoRecord.key)?.video;
  // With 22 in the list and 40 as the latest for the same id, the result is one entry at 40,
  // placed last.
  return latest ? [...list.filter((video) => video.id !== latest.id), latest] : list;
}

describe('the video player with kept positions', () => {
  it('resumes where the video was left, says so, and can start from the beginning', async () => {
    const { navigation } = await openLecture(
      keptPositions([{ id: 'explainVid1', position: 760, duration: 1800 }]),
    );
    await openPlayer(navigation);
    await playAt(0.2, 1800);

    expect(fakePlayback.time).toBe(760);
    // 760 s is 12 × 60 + 40, hence 12:40.
    expect(screen.getByText('استكمال من 12:40')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: startOverText }));
    expect(fakePlayback.time).toBe(0);
    expect(screen.queryByText('استكمال من 12:40')).toBeNull();
  });

  // Of 300 s, 6 lies before the 10 s mark and 295 after the 290 s one, so neither is resumed.
  test.each([
    { where: 'in its first 10 s', position: 6 },
    { where: 'in its last 10 s', position: 295 },
  ])('starts from the beginning a video left $where', async ({ position }) => {
    const { navigation } = await openLecture(
      keptPositions([{ id: 'explainVid1', position, duration: 300 }]),
    );
    await openPlayer(navigation);
    await playAt(0.2);
    expect(fakePlayback.time).toBe(0.2);
    expect(screen.queryByRole('button', { name: startOverText })).toBeNull();
  });

  it('keeps the position every few seconds and on leaving, and a relaunch resumes there', async () => {
    const { preferences, navigation } = await openLecture();
    await openPlayer(navigation);
    await playAt(0.1);
    await playAt(22);
    await advance(keepEveryMs);
    // Matching the whole array also shows that repeated reports of one video leave a single entry.
    expect(keptVideos(preferences)).toEqual([
      expect.objectContaining({ id: 'explainVid1', position: 22 }),
    ]);

    // Reported after the interval has fired and with no further advance, so it is leaving the
    // player that has to save it.
    await playAt(40);
    act(() => navigation.back());
    await settle();
    expect(keptVideos(preferences)[0].position).toBe(40);

    // The same store, as the next run opens it.
    const stored = Object.fromEntries(preferences.saved);
    // The store was copied before this, so nothing written while unmounting reaches the next run.
    // The reset then makes sure the 40 checked below comes from the stored record and not from the
    // fake player's old time.
    screen.unmount();
    fakePlayback.reset();
    const next = await openLecture(stored);
    await openPlayer(next.navigation);
    await playAt(0.3);
    expect(fakePlayback.time).toBe(40);
  });

  it('keeps the position when the app goes to the background', async () => {
    const listeners: ((state: AppStateStatus) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
      if (type === 'change') listeners.push(listener as (state: AppStateStatus) => void);
      return { remove: () => undefined };
    });
    const { preferences, navigation } = await openLecture();
    await openPlayer(navigation);
    await playAt(0.1);
    await playAt(31);
    // No interval has passed and the player is still open, which leaves the background change as
    // the reason for the save.
    await act(async () => listeners.forEach((listener) => listener('background')));
    expect(keptVideos(preferences)[0].position).toBe(31);
  });

  it('does not resume another student’s position, and drops it with a warning', async () => {
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { navigation } = await openLecture({
      [videoPositionsRecord.key]: JSON.stringify({
        studentId: '6',
        videos: [
          { id: 'explainVid1', position: 120, duration: 300, furthest: 120, watched: false },
        ],
      }),
    });
    await openPlayer(navigation);
    await playAt(0.2);
    expect(fakePlayback.time).toBe(0.2);
    // Comparing every call shows there was exactly one warning. The position, 120 of 300 s, would
    // have been resumed had the record been the student's own.
    expect(warned.mock.calls).toEqual([
      [`${videoPositionsRecord.key} belonged to another student and was removed`],
    ]);
  });
});

describe('watched marks', () => {
  it('marks each video card with how far it got, a watched one as watched, named for screen readers', async () => {
    await openLecture({
      [videoPositionsRecord.key]: JSON.stringify({
        studentId: '5',
        videos: [
          { id: 'explainVid1', position: 280, duration: 300, furthest: 285, watched: true },
          { id: 'homeworkVd1', position: 60, duration: 300, furthest: 60, watched: false },
        ],
      }),
    });
    // 285 / 300 is 95%, so the label follows the furthest point; the last position, 280, would
    // give 93%.
    expect(screen.getByLabelText('تمت المشاهدة، 95%')).toBeTruthy();
    expect(screen.getByLabelText('تمت مشاهدة 20%')).toBeTruthy();
    // The cards keep their names.
    expect(screen.getByRole('button', { name: explanationTitle })).toBeTruthy();
    expect(screen.getByRole('button', { name: homeworkTitle })).toBeTruthy();
  });

  it('marks a card as soon as its video is played to 90 %', async () => {
    const { navigation } = await openLecture();
    expect(screen.queryByText('تمت المشاهدة')).toBeNull();
    await openPlayer(navigation);
    await playAt(0.1);
    // 90% of 300 s is 270, so 271 is just past the mark.
    await playAt(271);
    act(() => navigation.back());
    await settle();
    expect(screen.getByText('تمت المشاهدة')).toBeTruthy();
  });

  const watched = {
    [videoPositionsRecord.key]: JSON.stringify({
      studentId: '5',
      videos: [
        {
          id: 'explainVid1',
          position: 290,
          duration: 300,
          furthest: 290,
          watched: true,
          course: 'الجبر والهندسة الفراغية',
        },
        { id: 'homeworkVd1', position: 40, duration: 300, furthest: 40, watched: false },
      ],
    }),
  };
  // The links carry the same ids as the seeded record, one watched and one not.
  const twoVideos = aLecture({
    youtube: 'https://youtu.be/explainVid1',
    youtube_homework: 'https://youtu.be/homeworkVd1',
  });

  it('counts the watched videos of each lecture card on the chapter screen', async () => {
    const server = new FakeServer()
      .on('/api/customlectures', {
        body: [
          twoVideos,
          aLecture({ id: 302, name: 'لم تشاهد', youtube: 'https://youtu.be/otherVideo1' }),
        ],
      })
      .on('/api/student-lecs', { body: [] })
      .on('/api/customchapters', { body: [] })
      .on('/api/student-chapters', { body: [] });
    await renderScreen('ChapterScreen', aChapterScreen({ owned: true }), {
      server,
      stored: { ...signedIn, ...watched },
    });
    await settle();
    // The second lecture's video has no record, and a count of zero draws no tag, so one label is
    // expected for two cards.
    expect(
      screen.getAllByLabelText(/^تمت مشاهدة/).map((mark) => mark.props.accessibilityLabel),
    ).toEqual(['تمت مشاهدة 1 من 2 فيديو']);
  });

  it('counts watched videos on My content’s lecture and course cards', async () => {
    const server = new FakeServer()
      .on('/api/student-courses', { body: [aCourse(), aCourse({ id: 8, name: 'كورس آخر' })] })
      .on('/api/student-chapters', { body: [] })
      .on('/api/student-lecs', { body: [twoVideos] });
    await renderScreen('MainShell', undefined, { server, stored: { ...signedIn, ...watched } });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'المحتوي الخاص بك' }));
    await settle();
    // The course tag has no total and comes first. The other course shares no name with a watched
    // video, so it gets no tag.
    expect(
      screen.getAllByLabelText(/^تمت مشاهدة/).map((mark) => mark.props.accessibilityLabel),
    ).toEqual(['تمت مشاهدة 1 فيديو', 'تمت مشاهدة 1 من 2 فيديو']);
  });
});
