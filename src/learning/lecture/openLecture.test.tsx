/*
 * Drives the opening of a lecture from a tap on the chapter screen, or a direct openLecture call,
 * to the params of the lecture screen, with server, network and stream resolver faked. Each test
 * first registers manifests by link, then renders and taps, and settles pending work before
 * reading the current route, messages and dialogs. The shared resolvers record counts creations
 * and preloads, which shows when nothing was resolved. The offline tests also follow the screen
 * through a reconnect.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { offlineText } from '../../core/Connectivity';
import type { StreamResolverLayer } from '../../core/platformLayers';
import type { StreamManifest } from '../../platform/streamResolver';
import { aChapter, aChapterScreen, signedIn } from '../../testing/catalogueFixtures';
import { FakeNetwork } from '../../testing/FakeNetwork';
import { FakeServer } from '../../testing/FakeServer';
import { FakeStreamResolver } from '../../testing/FakeStreamResolver';
import { currentRoute, renderScreen } from '../../testing/renderScreen';
import { aManifest, aVideoStream, anAudioStream } from '../../testing/streamManifests';
import { testSettings } from '../../testing/testSettings';
import { settle } from '../../testing/timers';

import { noVideosText } from './LectureVideosTab';
import { failureTexts, failureTitle, openingTitle, openLecture } from './openLecture';

/**
 * Shared between the fake layer and the tests: next is the resolver to hand out, created counts
 * requests for one, and readied lists the origins preloaded.
 */
const resolvers: { next: FakeStreamResolver | null; created: number; readied: string[] } = {
  next: null,
  created: 0,
  readied: [],
};

/** Hands out the resolver the test set up, for the configured API origin only. */
const streamResolver: StreamResolverLayer = {
  // Counted before the checks, so even a call that then throws shows up in created.
  create: (options) => {
    resolvers.created += 1;
    if (options.apiOrigin !== 'http://127.0.0.1:8787') throw new Error('wrong API origin');
    if (!resolvers.next) throw new Error('no resolver set up');
    return resolvers.next;
  },
  preload: (options) => resolvers.readied.push(options.apiOrigin),
};

// The counters restart for each test, but next does not: a test that resolves videos must call
// resolverFor first.
beforeEach(() => {
  jest.useFakeTimers();
  resolvers.created = 0;
  resolvers.readied = [];
});
afterEach(() => jest.useRealTimers());

/**
 * Both ids are 11 characters long, which resolverFor relies on when it cuts the id from the end of
 * the link.
 */
const explanationLink = 'https://www.youtube.com/watch?v=explainVid1';
const homeworkLink = 'https://youtu.be/homeworkVd1';

/**
 * With two video-only streams the start is index floor(2 / 2) = 1, so 240p is expected although
 * 480p comes first. Its addresses carry hw to tell them from the explanation's.
 */
const homeworkManifest: StreamManifest = {
  videoOnly: [aVideoStream('480p', 'hw-480p'), aVideoStream('240p', 'hw-240p')],
  audioOnly: [anAudioStream('hw-low', 48000), anAudioStream('hw-high', 128000)],
  muxed: [],
  highestBitrateAudio: anAudioStream('hw-high', 128000),
};

/**
 * Keys the answers by the full link, so the code under test must pass the link on unchanged. It
 * also installs the resolver as the next one handed out and returns it, for holding, failing or
 * reading its calls.
 */
function resolverFor(videos: Record<string, StreamManifest>) {
  const entries = Object.entries(videos).map(([link, manifest]) => [
    link,
    { metadata: { videoId: link.slice(-11), title: '' }, manifest },
  ]);
  const resolver = new FakeStreamResolver(Object.fromEntries(entries));
  resolvers.next = resolver;
  return resolver;
}

/**
 * Free by default; members come last in the spread, so a test can override the cost or add links.
 */
function aLecture(members: Record<string, unknown>) {
  return { id: 301, name: 'المحاضرة الأولى', image: 'l301.png', cost: 0, ...members };
}

/** The chapter screen with the given lectures, owned unless told. */
async function renderChapter(
  lectures: Record<string, unknown>[],
  { owned = true, network = new FakeNetwork() } = {},
) {
  // The student's own lecture and chapter lists are empty, so ownership comes only from the owned
  // flag passed to the screen.
  const server = new FakeServer()
    .on('/api/customlectures', { body: lectures })
    .on('/api/student-lecs', { body: [] })
    .on('/api/customchapters', { body: [aChapter()] })
    .on('/api/student-chapters', { body: [] })
    .on('/api/lecturebooks', { body: [] })
    .on('/api/lectureexams', { body: [] })
    .on('/api/student-lecture-exams', { body: [] });
  const rendered = await renderScreen('ChapterScreen', aChapterScreen({ owned }), {
    server,
    stored: signedIn,
    layers: { streamResolver, networkStatus: network },
  });
  // Lets the faked requests finish, so the lecture's button is there to be pressed.
  await settle();
  return rendered;
}

/** The chapter screen with one lecture, tapped. */
async function tapLecture(lecture: Record<string, unknown>, network?: FakeNetwork) {
  const rendered = await renderChapter([lecture], { network });
  fireEvent.press(screen.getByRole('button', { name: 'المحاضرة الأولى' }));
  await settle();
  return rendered;
}

const thumbnail = (id: string) => `${testSettings.youtubeImageHost}/vi/${id}/mqdefault.jpg`;

describe('opening a lecture from the chapter screen', () => {
  it('with one video: shows its dialog, then the lecture screen with every stream and the link', async () => {
    const resolver = resolverFor({ [explanationLink]: aManifest() });
    // Holds the resolver's answers back, so the waiting dialog can be seen before release lets the
    // work go on.
    const release = resolver.holdAnswers();
    const { registry } = await tapLecture(aLecture({ youtube: explanationLink }));
    expect(screen.getByText(openingTitle)).toBeTruthy();

    release();
    await settle();
    expect(screen.queryByText(openingTitle)).toBeNull();
    expect(currentRoute(registry)?.name).toBe('LectureScreen');
    expect(currentRoute(registry)?.params).toMatchObject({
      lectureId: 301,
      explanationStreamUrl: 'https://v.test/video-720p-b',
      explanationAudioUrl: 'https://v.test/audio-low',
      explanationThumbnailUrl: thumbnail('explainVid1'),
      youtubeLink: explanationLink,
    });
    // Five entries, because with a single video the two 720p streams both stay in the list.
    expect(
      (currentRoute(registry)?.params as { explanationQualities: unknown[] }).explanationQualities,
    ).toHaveLength(5);
    // The metadata is asked for before the manifest, and each just once.
    expect(resolver.calls).toEqual([
      { operation: 'videoMetadata', link: explanationLink },
      { operation: 'streamManifest', link: explanationLink },
    ]);
  });

  it('with both videos: each from its own manifest, one after the other, merged labels, no link', async () => {
    const resolver = resolverFor({
      [explanationLink]: aManifest(),
      [homeworkLink]: homeworkManifest,
    });
    const { registry } = await tapLecture(
      aLecture({ youtube: explanationLink, youtube_homework: homeworkLink }),
    );

    const params = currentRoute(registry)?.params as Record<string, unknown>;
    expect(params).toMatchObject({
      explanationStreamUrl: 'https://v.test/video-720p-b',
      explanationAudioUrl: 'https://v.test/audio-high',
      homeworkStreamUrl: 'https://v.test/video-hw-240p',
      homeworkAudioUrl: 'https://v.test/audio-hw-high',
      homeworkThumbnailUrl: thumbnail('homeworkVd1'),
    });
    // One fewer than with a single video: the two 720p streams merge into one entry.
    expect(params.explanationQualities).toHaveLength(4);
    expect(params.youtubeLink).toBeUndefined();
    // The homework's first call comes after the explanation's last, which shows that the two
    // videos are resolved in sequence and not side by side.
    expect(resolver.calls.map((call) => `${call.operation} ${call.link}`)).toEqual([
      `videoMetadata ${explanationLink}`,
      `streamManifest ${explanationLink}`,
      `videoMetadata ${homeworkLink}`,
      `streamManifest ${homeworkLink}`,
    ]);
  });

  // The explanation link decides for both videos: when it is missing or contains "shorts", a valid
  // homework link is left unused too.
  it.each([
    [
      'no explanation link, even with a homework link',
      { youtube: null, youtube_homework: homeworkLink },
    ],
    [
      'an explanation link of a short',
      { youtube: 'https://www.youtube.com/shorts/abcdefghijk', youtube_homework: homeworkLink },
    ],
    ['"shorts" anywhere in the link', { youtube: 'https://youtu.be/abcdefghijk?list=shorts' }],
  ])('with %s: the lecture screen without videos, nothing resolved', async (_case, links) => {
    resolverFor({});
    const { registry } = await tapLecture(aLecture(links));
    expect(currentRoute(registry)?.name).toBe('LectureScreen');
    // Compares the whole object, so a leftover stream or link would fail; toEqual does not count
    // members that are undefined.
    expect(currentRoute(registry)?.params).toEqual({ lectureId: 301 });
    // Not even a resolver is created, so such a lecture costs no resolving work.
    expect(resolvers.created).toBe(0);
  });

  it.each([
    ['unavailable', failureTexts.unavailable],
    ['loginRequired', failureTexts.loginRequired],
    ['network', failureTexts.network],
  ] as const)(
    'when the explanation video is %s: says so, and opens the screen with the homework video',
    async (reason, text) => {
      const resolver = resolverFor({
        [explanationLink]: aManifest(),
        [homeworkLink]: homeworkManifest,
      });
      // Only the explanation link fails; the homework keeps its manifest, which shows that one
      // failure does not stop the other video.
      resolver.failWith(explanationLink, reason);
      const { dialogs, messages, registry } = await tapLecture(
        aLecture({ youtube: explanationLink, youtube_homework: homeworkLink }),
      );

      // The waiting dialog must be gone after a failure as well, with the reason left as a
      // message.
      expect(dialogs.current()).toEqual([]);
      expect(messages.current()).toMatchObject({ title: failureTitle, message: text });
      const params = currentRoute(registry)?.params as Record<string, unknown>;
      expect(currentRoute(registry)?.name).toBe('LectureScreen');
      expect(params.explanationStreamUrl).toBeUndefined();
      expect(params.homeworkStreamUrl).toBe('https://v.test/video-hw-240p');
    },
  );

  it('with nothing playable: says so and opens the screen without the video or its link', async () => {
    // The resolver answers here, but without video-only streams prepareVideo returns null. This is
    // reported with its own text, apart from the resolver's failures.
    resolverFor({ [explanationLink]: aManifest({ videoOnly: [] }) });
    const { messages, registry } = await tapLecture(aLecture({ youtube: explanationLink }));
    expect(messages.current()?.message).toBe(failureTexts.noStream);
    expect(currentRoute(registry)?.params).toEqual({ lectureId: 301 });
  });

  it('ignores a second tap while the first is still resolving', async () => {
    const resolver = resolverFor({ [explanationLink]: aManifest() });
    const release = resolver.holdAnswers();
    await tapLecture(aLecture({ youtube: explanationLink }));
    // The option hidden: true lets the query find the button even while the waiting dialog hides
    // the screen beneath from accessibility.
    fireEvent.press(screen.getByRole('button', { name: 'المحاضرة الأولى', hidden: true }));
    release();
    await settle();
    // One creation for two taps: the second started no resolving of its own.
    expect(resolvers.created).toBe(1);
  });
});

describe('a lecture opened with no network at all', () => {
  /** The lecture tapped while the device reports no network, after the chapter screen loaded. */
  async function tapOffline(lecture: Record<string, unknown>) {
    const network = new FakeNetwork();
    const rendered = await renderChapter([lecture], { network });
    // The network drops only after the chapter has loaded, as the lecture's button comes from that
    // answer. The change runs in act because mounted components may react to it.
    act(() => network.set(false));
    fireEvent.press(screen.getByRole('button', { name: 'المحاضرة الأولى' }));
    await settle();
    return { ...rendered, network };
  }

  it('opens at once without videos and says why, with nothing resolved', async () => {
    const resolver = resolverFor({ [explanationLink]: aManifest() });
    const { dialogs, messages, registry } = await tapOffline(
      aLecture({ youtube: explanationLink }),
    );
    // Without a network there is nothing to wait for, so no waiting dialog stays open.
    expect(dialogs.current()).toEqual([]);
    expect(messages.current()).toMatchObject({ title: failureTitle, message: offlineText });
    expect(currentRoute(registry)?.name).toBe('LectureScreen');
    expect(screen.getByText(noVideosText)).toBeTruthy();
    expect(resolver.calls).toEqual([]);
  });

  it('gets its videos, exams, attempts and booklets when the network is back, once', async () => {
    const resolver = resolverFor({ [explanationLink]: aManifest() });
    const { server, registry, network } = await tapOffline(aLecture({ youtube: explanationLink }));
    const lectureRequests = [
      '/api/lecturebooks',
      '/api/lectureexams',
      '/api/student-lecture-exams',
    ];
    // Marks how many requests were sent before the reconnect, so the slice below holds only those
    // caused by it.
    const sent = server.requests.length;

    act(() => network.set(true));
    await settle();
    expect(screen.getByRole('button', { name: 'فيديو الشرح' })).toBeTruthy();
    expect(currentRoute(registry)?.params).toMatchObject({
      lectureId: 301,
      explanationStreamUrl: 'https://v.test/video-720p-b',
      youtubeLink: explanationLink,
    });
    // Clearing this param is what makes the preparation happen once; were it kept, the next
    // reconnect would resolve the videos again.
    expect((currentRoute(registry)?.params as Record<string, unknown>).videosDue).toBeUndefined();
    // The same requests the screen sends when it opens, and nothing for the chapter beneath it.
    expect(server.requests.slice(sent).map((request) => request.path)).toEqual(lectureRequests);

    // A second loss and return of the network. The resolver's calls stay at two, one for metadata
    // and one for the manifest, both from the first return.
    act(() => network.set(false));
    act(() => network.set(true));
    await settle();
    expect(resolver.calls).toHaveLength(2);
  });

  it('without videos to prepare, opens in silence', async () => {
    resolverFor({});
    const { messages, registry } = await tapOffline(aLecture({ youtube: null }));
    // No message about the network, since a lecture without links loses nothing by being offline.
    expect(messages.current()).toBeUndefined();
    expect(currentRoute(registry)?.params).toEqual({ lectureId: 301 });
  });
});

// The table crosses ownership with price: an owned chapter opens even at cost 40, cost 0 opens
// without ownership, and cost 40 without ownership readies nothing.
describe('readying the stream resolver', () => {
  // About 1 MB in the browser: only a press on a lecture that opens fetches it.
  it.each([
    ['an owned chapter', true, 40, ['http://127.0.0.1:8787']],
    ['a free lecture', false, 0, ['http://127.0.0.1:8787']],
    ['a lecture for sale', false, 40, []],
  ])(
    'on %s: nothing while the list shows, then at the press-in',
    async (_, owned, cost, readied) => {
      await renderChapter([aLecture({ cost, youtube: explanationLink })], { owned });
      // Five seconds pass with the list on show, so a preload started by a timer would be caught
      // too.
      await act(() => jest.advanceTimersByTimeAsync(5000));
      expect(resolvers.readied).toEqual([]);

      // Only the start of the press is fired, without a full tap: it readies the resolver but must
      // not create one, which the last check confirms.
      fireEvent(screen.getByRole('button', { name: 'المحاضرة الأولى' }), 'pressIn');
      expect(resolvers.readied).toEqual(readied);
      expect(resolvers.created).toBe(0);
    },
  );
});

describe('opening a lecture from My content', () => {
  it('takes the muxed streams and the highest-bitrate audio, with no link', async () => {
    resolverFor({ [explanationLink]: aManifest(), [homeworkLink]: homeworkManifest });
    // The empty chapter only supplies a mounted app and its registry; the lecture itself is passed
    // to openLecture directly.
    const { registry } = await renderChapter([]);
    await act(() =>
      openLecture(aLecture({ id: 302, youtube: explanationLink }), 'myContent', {
        registry,
        youtubeApiOrigin: testSettings.youtubeApiOrigin,
      }),
    );
    // The start is the middle muxed stream, 720p-a, while the merged 720p entry holds the last
    // one, 720p-b.
    expect(currentRoute(registry)?.params).toMatchObject({
      lectureId: 302,
      explanationStreamUrl: 'https://v.test/muxed-720p-a',
      explanationAudioUrl: 'https://v.test/audio-high',
      explanationQualities: [
        { label: '360p', url: 'https://v.test/muxed-360p' },
        { label: '720p', url: 'https://v.test/muxed-720p-b' },
      ],
    });
    // The single-video opening from the chapter screen passes the link on; the same lecture opened
    // through this column does not.
    expect((currentRoute(registry)?.params as Record<string, unknown>).youtubeLink).toBeUndefined();
  });
});
