/*
 * Checks the lecture screen from its opening requests to what each of its three tabs does on a
 * tap. The screen gets its videos as route parameters and its exams, attempts and booklets from
 * the server, so each test sets these two sources and then reads the current route or the text
 * shown. The largest part is the rule by which a mandatory exam holds back the explanation video.
 * Replies have to be registered before the screen needs them, and a settle after each step lets
 * them arrive.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { aChapterScreen, signedIn, studentId } from '../../testing/catalogueFixtures';
import { FakeMediaPlayerView } from '../../testing/fakeMediaPlayer';
import { FakeServer } from '../../testing/FakeServer';
import { anExam, anExamAttempt } from '../../testing/recordFixtures';
import { currentRoute, renderScreen } from '../../testing/renderScreen';
import { testSettings } from '../../testing/testSettings';
import { settle } from '../../testing/timers';
import type { LectureParams } from '../lectureParams';

import { noBookletsText } from './LectureBookletsTab';
import { noExamsText } from './LectureExamsTab';
import { explanationTitle, homeworkTitle, noVideosText } from './LectureVideosTab';

// The player itself is not under test here: only what the lecture screen hands it.
const layers = { mediaPlayer: FakeMediaPlayerView };

// Time moves only when a test moves it, which the late replies further down rely on.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Shown when the explanation is refused because the mandatory exam has not been passed.
 */
const notice = 'برجاء اجتياز درجة النجاح في الامتحان الاجباري اولا ثم مشاهدة المحاضرة';

/**
 * Kept apart from the homework's parameters so that a test can open the screen with either video,
 * both or neither.
 */
const explanation: Partial<LectureParams> = {
  explanationStreamUrl: 'https://v.test/video-480p',
  explanationAudioUrl: 'https://v.test/audio-low',
  explanationThumbnailUrl: 'https://i.ytimg.com/vi/explainVid1/mqdefault.jpg',
  explanationQualities: [{ label: '480p', url: 'https://v.test/video-480p' }],
  explanationTracks: {},
  youtubeLink: 'https://www.youtube.com/watch?v=explainVid1',
};

const homework: Partial<LectureParams> = {
  homeworkStreamUrl: 'https://v.test/hw-360p',
  homeworkAudioUrl: 'https://v.test/hw-audio',
  homeworkThumbnailUrl: 'https://i.ytimg.com/vi/homeworkVd1/mqdefault.jpg',
  homeworkQualities: [{ label: '360p', url: 'https://v.test/hw-360p' }],
  homeworkTracks: {},
};

/**
 * The given members come last and replace the defaults, so a test names only what matters to it.
 */
const aBook = (members: Record<string, unknown> = {}) => ({
  id: 4,
  title: 'ملزمة المحاضرة',
  can_download: 1,
  file: 'lecture-301.pdf',
  image: 'b4.png',
  cost: 0,
  ...members,
});

/** An attempt of the lecture's list: the exam with the student's attempt at it. */
const anAttempt = (exam: Record<string, unknown>, attempt: Record<string, unknown>) =>
  anExam({ ...exam, pivot: anExamAttempt(attempt) });

/**
 * Opens lecture 301 with the given videos and lists and waits for the replies. A list left out
 * answers as empty. A test that goes on to other screens passes a server which already knows their
 * paths.
 */
async function openLectureScreen(
  params: Partial<LectureParams>,
  lists: { exams?: unknown[]; attempts?: unknown[]; books?: unknown[] } = {},
  server = new FakeServer(),
) {
  // Registered before rendering, since the screen asks for all three lists on opening.
  server
    .on('/api/lectureexams', { body: lists.exams ?? [] })
    .on('/api/student-lecture-exams', { body: lists.attempts ?? [] })
    .on('/api/lecturebooks', { body: lists.books ?? [] });
  const rendered = await renderScreen(
    'LectureScreen',
    { lectureId: 301, ...params },
    { server, stored: signedIn, layers },
  );
  await settle();
  return rendered;
}

const tab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));

describe('LectureScreen on opening', () => {
  it('asks for the books, the exams and the attempts of the lecture, none waiting', async () => {
    const { server } = await openLectureScreen({});
    // Compares the order of the requests as well as their content, and the raw bodies also fix the
    // order of the members. The route's number 301 must arrive as the text "301", and only the
    // attempts carry the student's id.
    expect(server.requests.map((request) => [request.path, request.rawBody])).toEqual([
      [
        '/api/lecturebooks',
        JSON.stringify({ api_developer: testSettings.appKey, lecture_id: '301' }),
      ],
      [
        '/api/lectureexams',
        JSON.stringify({ api_developer: testSettings.appKey, lecture_id: '301' }),
      ],
      [
        '/api/student-lecture-exams',
        JSON.stringify({
          api_developer: testSettings.appKey,
          student_id: studentId,
          lecture_id: '301',
        }),
      ],
    ]);
  });

  it('shows the empty exams and attachments tabs until their replies come', async () => {
    // A Promise runs its executor at once, so by the time the server is built `answer` is already
    // the real resolve; the empty function only gives the variable a first value.
    let answer: () => void = () => undefined;
    const pending = new Promise<void>((resolve) => (answer = resolve));
    // Both replies wait on the one promise, so a single call to answer() releases them together.
    const server = new FakeServer()
      .on('/api/lectureexams', async () => {
        await pending;
        return { body: [anExam()] };
      })
      .on('/api/lecturebooks', async () => {
        await pending;
        return { body: [aBook()] };
      });
    await renderScreen('LectureScreen', { lectureId: 301 }, { server, stored: signedIn, layers });
    server.on('/api/student-lecture-exams', { body: [] });
    await settle();
    tab('الامتحانات');
    // An unanswered list looks the same as an empty one: the tab shows its empty text and no
    // error.
    expect(screen.getByText(noExamsText)).toBeTruthy();
    tab('المرفقات');
    expect(screen.getByText(noBookletsText)).toBeTruthy();

    answer();
    await settle();
    // The tab already open has to redraw when the reply comes, without being pressed again.
    expect(screen.getByRole('button', { name: 'ملزمة المحاضرة' })).toBeTruthy();
    tab('الامتحانات');
    expect(screen.getByRole('button', { name: 'امتحان المحاضرة الأولى' })).toBeTruthy();
  });

  it.each(['الفيديوهات', 'الامتحانات', 'المرفقات'])(
    'closes from the back bar of the %s tab',
    async (name) => {
      // The test passes through a chapter screen, which asks for lists of its own.
      const server = new FakeServer()
        .on('/api/customlectures', { body: [] })
        .on('/api/student-lecs', { body: [] })
        .on('/api/customchapters', { body: [] })
        .on('/api/student-chapters', { body: [] });
      const { navigation, registry } = await openLectureScreen({}, {}, server);
      // Puts a chapter between two lecture screens. Going back one step must land on the chapter,
      // while a bar that did nothing or went back too far would leave a LectureScreen as the
      // current route.
      act(() => navigation.goTo('ChapterScreen', aChapterScreen()));
      act(() => navigation.goTo('LectureScreen', { lectureId: 302 }));
      await settle();
      tab(name);
      fireEvent.press(screen.getByRole('button', { name: 'الرجوع' }));
      await settle();
      expect(currentRoute(registry)?.name).toBe('ChapterScreen');
    },
  );
});

describe('LectureScreen videos tab', () => {
  it('says there are no videos when neither is present', async () => {
    await openLectureScreen({});
    expect(screen.getByText(noVideosText)).toBeTruthy();
  });

  it('shows the explanation video alone, and both with their titles', async () => {
    await openLectureScreen(explanation);
    // Exactly one match, so the title is not drawn a second time for the absent homework video.
    expect(screen.getAllByText(explanationTitle)).toHaveLength(1);
    expect(screen.getByRole('button', { name: explanationTitle })).toBeTruthy();
    expect(screen.queryByText(homeworkTitle)).toBeNull();
    // Takes the first screen down, so that the queries below see only the second one.
    screen.unmount();

    await openLectureScreen({ ...explanation, ...homework });
    expect(screen.getByRole('button', { name: explanationTitle })).toBeTruthy();
    expect(screen.getByRole('button', { name: homeworkTitle })).toBeTruthy();
  });

  it('shows the homework video alone', async () => {
    await openLectureScreen(homework);
    expect(screen.queryByRole('button', { name: explanationTitle })).toBeNull();
    expect(screen.getByRole('button', { name: homeworkTitle })).toBeTruthy();
  });

  // Used for the exam and for the attempt at it, so both carry id 12 and the pass mark of 10.
  const mandatory = { id: 12, must: 1, success_degree: 10 };
  // The rows spell out the rule. Only the first exam can hold the video back, and only if it is
  // mandatory; then the first attempt must be marked as passed or reach the pass mark. Degree 3
  // with pass 1 plays, 10 of 10 plays, 9 of 10 does not. A later attempt changes nothing: 9
  // against a mark of 5 does not make up for a first attempt of 3 out of 10.
  it.each([
    {
      case: 'a first attempt passed, though the first exam is mandatory',
      exams: [anExam(mandatory)],
      attempts: [anAttempt(mandatory, { pass: 1, degree: 3 })],
      plays: true,
    },
    {
      case: 'a mandatory first exam not taken',
      exams: [anExam(mandatory)],
      attempts: [],
      plays: false,
    },
    {
      case: 'a mandatory first exam with degree 10 of pass mark 10',
      exams: [anExam(mandatory)],
      attempts: [anAttempt(mandatory, { pass: 0, degree: 10 })],
      plays: true,
    },
    {
      case: 'a mandatory first exam with degree 9 of pass mark 10',
      exams: [anExam(mandatory)],
      attempts: [anAttempt(mandatory, { pass: 0, degree: 9 })],
      plays: false,
    },
    {
      // Only the first attempt counts, whichever way the later one went.
      case: 'a failed first attempt and a passed later one',
      exams: [anExam(mandatory), anExam({ id: 13 })],
      attempts: [
        anAttempt(mandatory, { pass: 0, degree: 3 }),
        anAttempt({ id: 13, success_degree: 5 }, { pass: 1, degree: 9 }),
      ],
      plays: false,
    },
    {
      case: 'a passed first attempt and a failed later one',
      exams: [anExam(mandatory), anExam({ id: 13 })],
      attempts: [
        anAttempt(mandatory, { pass: 0, degree: 10 }),
        anAttempt({ id: 13, success_degree: 5 }, { pass: 0, degree: 1 }),
      ],
      plays: true,
    },
    {
      case: 'a first exam not mandatory while a later one is',
      exams: [anExam({ id: 11, must: 0 }), anExam(mandatory)],
      attempts: [],
      plays: true,
    },
    { case: 'no exams at all', exams: [], attempts: [], plays: true },
  ])('with $case the explanation video plays: $plays', async ({ exams, attempts, plays }) => {
    // The homework video is present too, so the parameters checked below also prove that the two
    // videos are not mixed up.
    const { registry } = await openLectureScreen(
      { ...explanation, ...homework },
      { exams, attempts },
    );
    fireEvent.press(screen.getByRole('button', { name: explanationTitle }));
    await settle();
    if (plays) {
      expect(currentRoute(registry)?.name).toBe('VideoPlayerScreen');
      // The whole set is compared: the explanation's own addresses under the player's names, and
      // no thumbnail among them.
      expect(currentRoute(registry)?.params).toEqual({
        streamUrl: 'https://v.test/video-480p',
        qualities: [{ label: '480p', url: 'https://v.test/video-480p' }],
        audioUrl: 'https://v.test/audio-low',
        youtubeLink: 'https://www.youtube.com/watch?v=explainVid1',
        tracks: {},
      });
    } else {
      // A refusal leaves the student on the lecture and says why.
      expect(currentRoute(registry)?.name).toBe('LectureScreen');
      expect(screen.getByText(notice)).toBeTruthy();
    }
  });

  it('a tap made before the exams and attempts answer waits for them, then decides', async () => {
    // Makes a reply that comes 2000 ms after its request. The delay runs on the fake clock, so it
    // ends only when the test advances the time.
    const late = (body: unknown[]) => () =>
      new Promise<{ body: unknown[] }>((resolve) => setTimeout(() => resolve({ body }), 2000));
    const server = new FakeServer()
      .on('/api/lectureexams', late([anExam(mandatory)]))
      .on('/api/student-lecture-exams', late([]));
    const { registry } = await renderScreen(
      'LectureScreen',
      { lectureId: 301, ...explanation },
      { server: server.on('/api/lecturebooks', { body: [] }), stored: signedIn, layers },
    );
    // Pressed before any settle, while neither the exams nor the attempts have answered.
    fireEvent.press(screen.getByRole('button', { name: explanationTitle }));
    await settle();
    // The tap is neither dropped nor decided early: the screen shows that it is waiting and stays
    // where it is.
    expect(screen.getAllByLabelText('برجاء الانتظار').length).toBeGreaterThan(0);
    expect(currentRoute(registry)?.name).toBe('LectureScreen');
    // Exactly the delay of both replies; the async act lets their promises resolve and the screen
    // redraw.
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    await settle();
    // The lists now show a mandatory exam without an attempt, so the waiting tap ends in the
    // refusal.
    expect(currentRoute(registry)?.name).toBe('LectureScreen');
    expect(screen.getByText(notice)).toBeTruthy();
    // The waiting sign has to go on a refusal as well, not only when a video opens.
    expect(screen.queryAllByLabelText('برجاء الانتظار')).toEqual([]);
  });

  it('always plays the homework video, whatever the exams', async () => {
    // The same mandatory exam without an attempt that stops the explanation, to show that the rule
    // leaves the homework alone.
    const { registry } = await openLectureScreen(
      { ...explanation, ...homework },
      { exams: [anExam(mandatory)] },
    );
    fireEvent.press(screen.getByRole('button', { name: homeworkTitle }));
    await settle();
    expect(currentRoute(registry)?.name).toBe('VideoPlayerScreen');
    expect(currentRoute(registry)?.params).toMatchObject({
      streamUrl: 'https://v.test/hw-360p',
      audioUrl: 'https://v.test/hw-audio',
    });
  });
});

describe('LectureScreen exams and attachments tabs', () => {
  it('refuses an exam already entered and opens the instructions of another', async () => {
    // Only exam 12 has an attempt. The match is by exam id, since an attempt is the exam's own
    // record with the student's result in its pivot.
    const { registry } = await openLectureScreen(
      {},
      {
        exams: [
          anExam({ id: 12, title: 'الامتحان الأول' }),
          anExam({ id: 13, title: 'الامتحان الثاني' }),
        ],
        attempts: [anAttempt({ id: 12 }, { degree: 15 })],
      },
    );
    tab('الامتحانات');
    fireEvent.press(screen.getByRole('button', { name: 'الامتحان الأول' }));
    await settle();
    expect(
      screen.getByText('لقد امتحنت هذا الامتحان سابقا اذهب الي صفحة درجات الامتحان'),
    ).toBeTruthy();
    // The refusal is a message on the same screen; no exam screen may open behind it.
    expect(currentRoute(registry)?.name).toBe('LectureScreen');
  });

  it('opens an exam not yet entered in its instructions screen', async () => {
    // No attempts at all, so the list of attempted ids is empty and exam 13 goes through.
    const { registry } = await openLectureScreen(
      {},
      { exams: [anExam({ id: 13, title: 'الامتحان الثاني' })] },
    );
    tab('الامتحانات');
    fireEvent.press(screen.getByRole('button', { name: 'الامتحان الثاني' }));
    await settle();
    expect(currentRoute(registry)?.name).toBe('ExamInstructionsScreen');
  });

  it('opens a book with its server address, its file name and its download permission', async () => {
    // Uses 0 rather than the default 1, so that a permission dropped as falsy on the way would be
    // noticed.
    const { registry } = await openLectureScreen({}, { books: [aBook({ can_download: 0 })] });
    tab('المرفقات');
    fireEvent.press(screen.getByRole('button', { name: 'ملزمة المحاضرة' }));
    await settle();
    expect(currentRoute(registry)?.name).toBe('BookScreen');
    // The address is put together from the server's origin and the file name, while lectureId
    // comes from the screen's own parameters; with the title it lets a downloaded copy be kept
    // under its lecture.
    expect(currentRoute(registry)?.params).toEqual({
      fileAddress: `${testSettings.serverOrigin}/books/lecture-301.pdf`,
      fileName: 'lecture-301.pdf',
      canDownload: 0,
      lectureId: 301,
      title: 'ملزمة المحاضرة',
    });
  });
});
