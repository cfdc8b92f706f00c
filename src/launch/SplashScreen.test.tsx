/*
 * Runs the splash on a fake clock against a fake server and checks which screen the launch gate
 * leads to, and when. The launch helper fills the device's store, sets the replies, renders the
 * splash and lets the undelayed replies in; from there a test moves the clock by hand. A start
 * makes two decisions, because the profile is fetched twice and one of the fetches goes on to the
 * subjects first. The later tests delay the subject reply to set those decisions apart, and their
 * expected moments follow from launchDelayMs, 5000 ms, counted from each decision.
 */
import { act, screen } from '@testing-library/react-native';

import type { ServiceRegistry } from '../core/ServiceRegistry';
import { storeKeys } from '../net/LocalStore';
import { FakeServer, type FakeReply } from '../testing/FakeServer';
import { currentRoute, renderScreen } from '../testing/renderScreen';
import { testSettings } from '../testing/testSettings';
import { advance, settle } from '../testing/timers';

/**
 * The members are spread last, so a test can add a token or replace a default. Without one the
 * reply has no token member at all, unlike the null and empty tokens in the table below.
 */
function aStudentReply(members: Record<string, unknown> = {}): FakeReply {
  return { body: [{ id: 7, student_class_id: 14, first_name: 'سارة', ...members }] };
}

/** Lets replies that are already due arrive, without moving the clock. */
function currentScreen(registry: ServiceRegistry): string | undefined {
  return currentRoute(registry)?.name;
}

/** A reply that arrives only after `ms` on the fake clock. */
function delayed(reply: FakeReply, ms: number) {
  // The timer starts when the returned function is called, not when a test builds the reply. It
  // runs on the fake clock, so the reply stays pending until the test has advanced that far.
  return () => new Promise<FakeReply>((resolve) => setTimeout(() => resolve(reply), ms));
}

async function launch(options: {
  profile?: FakeReply | 'unreachable';
  subjects?: FakeReply | (() => Promise<FakeReply>);
  stored?: Record<string, string>;
}) {
  const server = new FakeServer()
    .on('/api/customstudent', options.profile ?? aStudentReply({ token: 'signed-in' }))
    .on('/api/subjects', options.subjects ?? { body: [] });
  const rendered = await renderScreen('SplashScreen', undefined, {
    server,
    stored: { [storeKeys.currentUserId]: '7', ...options.stored },
  });
  // By the time this returns, the lone profile fetch has made its decision; a delayed subject
  // reply leaves the other decision still to come.
  await settle();
  return rendered;
}

const googleReviewOn = { [storeKeys.googleReview]: testSettings.googleReviewCode };

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the launch gate', () => {
  test('starts two profile fetches with the current student id and one subject fetch', async () => {
    // One fetch leads on to the subjects and the other goes straight to a decision, hence two
    // profile bodies but a single subject request.
    const { server } = await launch({});
    expect(server.bodiesFor('/api/customstudent')).toEqual([
      { api_developer: testSettings.appKey, id: '7' },
      { api_developer: testSettings.appKey, id: '7' },
    ]);
    expect(server.countFor('/api/subjects')).toBe(1);
  });

  test('a newer published version opens the update screen at once, without the wait', async () => {
    const { navigation, registry } = await launch({
      stored: { [storeKeys.androidVersion]: '127' },
    });
    expect(currentScreen(registry)).toBe('UpdateScreen');
    expect(screen.getByText('برجاء تحديث التطبيق لأحدث إصدار لتجربة أفضل')).toBeTruthy();
    // A single route shows that the splash was replaced, not left underneath where going back
    // would reach it.
    expect(navigation.container.getRootState()?.routes).toHaveLength(1);
  });

  // The versions bracket the build: 126 is not newer than it, 127 is. "null", and the "none" read
  // when nothing is stored, fail the digits test and so count as no published version. The review
  // rows hold 127 too, yet skip the comparison and go by the token alone.
  test.each`
    case                          | stored                                                      | profile                            | expected
    ${'version 126, signed in'}   | ${{ [storeKeys.androidVersion]: '126' }}                    | ${aStudentReply({ token: 'abc' })} | ${'MainShell'}
    ${'version 127 under review'} | ${{ [storeKeys.androidVersion]: '127', ...googleReviewOn }} | ${aStudentReply({ token: 'abc' })} | ${'MainShell'}
    ${'nothing stored'}           | ${{}}                                                       | ${aStudentReply({ token: 'abc' })} | ${'MainShell'}
    ${'stored version "null"'}    | ${{ [storeKeys.androidVersion]: 'null' }}                   | ${aStudentReply({ token: 'abc' })} | ${'MainShell'}
    ${'token "null"'}             | ${{ [storeKeys.androidVersion]: '126' }}                    | ${aStudentReply({ token: null })}  | ${'LoginScreen'}
    ${'token ""'}                 | ${{ [storeKeys.androidVersion]: '126' }}                    | ${aStudentReply({ token: '' })}    | ${'LoginScreen'}
    ${'no such student'}          | ${{}}                                                       | ${{ body: [] }}                    | ${'LoginScreen'}
    ${'no network'}               | ${{}}                                                       | ${'unreachable'}                   | ${'LoginScreen'}
    ${'review on, no token'}      | ${{ [storeKeys.androidVersion]: '127', ...googleReviewOn }} | ${{ body: [] }}                    | ${'LoginScreen'}
  `('$case: $expected after 5 seconds, not before', async ({ stored, profile, expected }) => {
    const { navigation, registry } = await launch({ stored, profile });
    // 4900 + 100 ms lands exactly on the 5000 ms delay, so the check in between catches a timer
    // that fires early.
    await advance(4900);
    expect(currentScreen(registry)).toBe('SplashScreen');
    await advance(100);
    expect(currentScreen(registry)).toBe(expected);
    expect(navigation.container.getRootState()?.routes).toHaveLength(1);
  });

  test('the wait counts from the profile fetch, not from a slower subject reply', async () => {
    // The lone profile fetch decides at 0 s, so its timer is due at 5 s. The subject chain decides
    // at 4 s and is due at 9 s.
    const { navigation, registry } = await launch({ subjects: delayed({ body: [] }, 4000) });
    await advance(4900);
    expect(currentScreen(registry)).toBe('SplashScreen');
    await advance(100);
    expect(currentScreen(registry)).toBe('MainShell');
    // The subject chain's own navigation, due at 9 s, leads where the gate already is: nothing moves.
    await act(async () => navigation.goTo('CourseScreen', { imageAddress: '', owned: false }));
    // Takes the clock to 10 s, past the second timer, so an unwanted reset to the shell would show
    // in the next check.
    await advance(5000);
    expect(currentScreen(registry)).toBe('CourseScreen');
  });

  test('a later decision that turns Google review on leads off the update screen', async () => {
    const subjects = delayed(
      {
        body: [
          { id: 1, note: 'apple' },
          { id: 2, note: testSettings.googleReviewCode },
        ],
      },
      1000,
    );
    // Decision 1, at 0 s, finds 127 with review mode off and opens the update screen. Decision 2,
    // at 1 s, finds it on and schedules the shell for 6 s; that timer may lead on because
    // updateChosenBy is 1, not above its own number 2.
    const { navigation, registry } = await launch({
      stored: { [storeKeys.androidVersion]: '127' },
      profile: aStudentReply({ token: 'abc' }),
      subjects,
    });
    expect(currentScreen(registry)).toBe('UpdateScreen');
    await advance(1000);
    expect(currentScreen(registry)).toBe('UpdateScreen');
    await advance(5000);
    expect(currentScreen(registry)).toBe('MainShell');
    expect(navigation.container.getRootState()?.routes).toHaveLength(1);
  });

  test('a pending shell timer never replaces an update screen chosen later', async () => {
    // Review mode is on at launch; the late subject reply switches it off again.
    const subjects = delayed(
      {
        body: [
          { id: 1, note: 'a' },
          { id: 2, note: 'b' },
        ],
      },
      1000,
    );
    const { navigation, registry } = await launch({
      stored: { [storeKeys.androidVersion]: '127', ...googleReviewOn },
      profile: aStudentReply({ token: 'abc' }),
      subjects,
    });
    expect(currentScreen(registry)).toBe('SplashScreen');
    await advance(1000);
    expect(currentScreen(registry)).toBe('UpdateScreen');
    // The shell that the first decision had scheduled never comes.
    await advance(6000);
    // At 7 s the shell timer, due at 5 s, has already run: updateChosenBy was 2, above its own
    // decision 1, so it returned without navigating.
    expect(currentScreen(registry)).toBe('UpdateScreen');
    expect(navigation.container.getRootState()?.routes).toHaveLength(1);
  });
});
