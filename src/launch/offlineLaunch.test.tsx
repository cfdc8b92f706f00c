/*
 * Starts the app on what an earlier run left on the device, with a server that does not reply or
 * refuses, and checks where the gate leads and what the home page shows. visitOnline makes the
 * first run and returns the saved values; tests alter them as their case needs and pass them to
 * launch for the second start. The fresh installation begins with an empty store instead.
 */
import { screen } from '@testing-library/react-native';

import { keptExamRecord } from '../kept/KeptExam';
import { keptListsKey } from '../kept/KeptLists';
import { storeKeys } from '../net/LocalStore';
import { aKeptExam, examStudentId } from '../testing/examFixtures';
import { FakeServer } from '../testing/FakeServer';
import { currentRoute, renderScreen } from '../testing/renderScreen';
import { advance, settle } from '../testing/timers';

/**
 * The id is the exam fixtures' own, so the kept exam added below belongs to the student who is
 * signed in.
 */
const signedIn = { [storeKeys.currentUserId]: examStudentId };
const courseName = 'الفيزياء - الترم الأول';

function platformServer() {
  return new FakeServer()
    .on('/api/customstudent', {
      body: [{ id: Number(examStudentId), token: 'signed-in', student_class_id: 13 }],
    })
    .on('/api/subjects', { body: [] })
    .on('/api/courses', { body: [{ id: 1, name: courseName, image: 'c1.jpg' }] })
    .on('/api/student-courses', { body: [] });
}

type Run = Awaited<ReturnType<typeof renderScreen>>;

/** A launch on what the device holds, the gate's decision and the home page's first refresh. */
async function launch(server: FakeServer, stored: Record<string, string>): Promise<Run> {
  const run = await renderScreen('SplashScreen', undefined, { server, stored });
  await settle();
  // Equal to launchDelayMs, so the gate's timer fires within this step; a longer delay there needs
  // a longer step here.
  await advance(5_000);
  await advance(1_000);
  return run;
}

/** A run online that shows the home list, then the record the device keeps of it. */
async function visitOnline(): Promise<Record<string, string>> {
  const run = await launch(platformServer(), signedIn);
  expect(screen.getByRole('button', { name: courseName })).toBeTruthy();
  // The kept lists are written at most once a second.
  await advance(1_000);
  // Copied before the unmount, so the next run gets a plain snapshot rather than the first run's
  // own map.
  const saved = Object.fromEntries(run.preferences.saved);
  run.unmount();
  return saved;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a launch whose profile fetch has no reply at all', () => {
  test('leads a student the device kept to the shell, with the kept home list', async () => {
    const kept = await visitOnline();
    expect(kept[keptListsKey]).toContain(courseName);
    const offline = new FakeServer();
    const run = await launch(offline, kept);
    expect(currentRoute(run.registry)?.name).toBe('MainShell');
    // No courses reply exists in this run, so the button has to come from the kept lists.
    expect(screen.getByRole('button', { name: courseName })).toBeTruthy();
    // The requests still went out as at any launch, and the home page's with the kept class.
    expect(offline.bodiesFor('/api/courses').at(-1)).toMatchObject({ student_class_id: '13' });
  });

  test('leads straight into the exam the device kept', async () => {
    const kept = await visitOnline();
    const run = await launch(new FakeServer(), {
      ...kept,
      [keptExamRecord.key]: JSON.stringify(aKeptExam()),
    });
    // The gate still chooses MainShell here; the splash then asks LaunchResume, which leads to the
    // exam, and the reset to the shell is skipped.
    expect(currentRoute(run.registry)?.name).toBe('ExamScreen');
  });

  test('leads a fresh installation to the login', async () => {
    const run = await launch(new FakeServer(), {});
    expect(currentRoute(run.registry)?.name).toBe('LoginScreen');
  });

  test("never shows another student's kept lists, which are removed with a log line", async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const kept = await visitOnline();
    // The id is spread after the kept values and replaces theirs, so lists saved for one student
    // are opened as student 9.
    const run = await launch(new FakeServer(), {
      ...kept,
      [storeKeys.currentUserId]: '9',
    });
    expect(currentRoute(run.registry)?.name).toBe('LoginScreen');
    expect(run.preferences.saved.has(keptListsKey)).toBe(false);
    expect(warn).toHaveBeenCalledWith(
      `${keptListsKey} belonged to another student and was removed`,
    );
  });
});

test('a reply without a token leads to the login, whatever the device kept', async () => {
  const kept = await visitOnline();
  // A refusal is a reply, unlike the silence in the tests above: there the kept sign-in holds,
  // here the same kept values end at the login.
  const refusing = new FakeServer().on('/api/customstudent', {
    status: 400,
    body: 'برجاء تسجيل الدخول أولا',
  });
  const run = await launch(refusing, kept);
  expect(currentRoute(run.registry)?.name).toBe('LoginScreen');
});
