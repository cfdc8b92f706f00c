/*
 * Checks how `VideoPositions` keeps, restores and forgets where a student left each video, using
 * in-memory preferences as the device. What it keeps is spread over two records: a list of videos,
 * and a small record of the video played last, which is read over the list. Several tests report
 * positions through `keep` and then open a second service on the same preferences to stand for a
 * relaunch; that one is loaded before it is asked anything. Two subclasses of the preferences
 * count writes or hold removals back, for the tests about write traffic and order.
 */
import { LocalStore } from '../net/LocalStore';
import { MemoryPreferences } from '../testing/MemoryPreferences';

import { keptRecordKeys } from './keptRecordKeys';
import {
  latestVideoRecord,
  mostKeptVideos,
  VideoPositions,
  videoPositionsRecord,
} from './VideoPositions';

/** Counts the platform's writes by key. */
class CountingPreferences extends MemoryPreferences {
  readonly writes = new Map<string, number>();

  override async write(key: string, value: string) {
    // The count goes up before the write is tried, so a refused write would be counted as well.
    this.writes.set(key, (this.writes.get(key) ?? 0) + 1);
    await super.write(key, value);
  }
}

/** Holds the device's removals until the test lets them go; later ones pass at once. */
class SlowRemovals extends MemoryPreferences {
  /**
   * An array while removals are held, `undefined` once they may pass.
   */
  private held: (() => void)[] | undefined = [];

  override async remove(key: string) {
    const held = this.held;
    // The removal parks here with its resolver in the array, and the key stays saved until `letGo`
    // calls it.
    if (held) await new Promise<void>((resolve) => held.push(resolve));
    await super.remove(key);
  }

  letGo(): void {
    const held = this.held ?? [];
    // Cleared before the resolvers run, so a removal asked from then on does not wait in an array
    // that nobody will release.
    this.held = undefined;
    for (const resolve of held) resolve();
  }
}

/** A run over what the device holds: its store opened afresh, as at a launch. */
async function positionsOf(preferences: MemoryPreferences, student = '5') {
  return new VideoPositions(await LocalStore.open(preferences, keptRecordKeys), () => student);
}

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('VideoPositions', () => {
  it('keeps positions in records of their own keys and reads them back after a relaunch', async () => {
    const preferences = new MemoryPreferences();
    const first = await positionsOf(preferences);
    await first.keep('explainVid1', 40, 300, 'كورس الكيمياء');
    await first.keep('homeworkVd1', 125.5, 600);

    // Both sides are sorted because the order in which the two records were first written does not
    // matter here.
    expect([...preferences.saved.keys()].sort()).toEqual(
      [latestVideoRecord.key, videoPositionsRecord.key].sort(),
    );
    // A new store and service share nothing with the first but the preferences, so the positions
    // below must come from the device.
    const relaunched = await positionsOf(preferences);
    await relaunched.load();
    expect(relaunched.resumePoint('explainVid1')).toBe(40);
    expect(relaunched.resumePoint('homeworkVd1')).toBe(125.5);
    expect(relaunched.resumePoint('neverPlayed')).toBeUndefined();
  });

  // A resume point needs at least 10 seconds played and at least 10 left, both bounds included. Of
  // 300 seconds, 290 leaves exactly 10 and resumes, while 290.1 leaves 9.9 and starts over.
  test.each([
    { left: 0, duration: 300, resumesAt: undefined },
    { left: 9.9, duration: 300, resumesAt: undefined },
    { left: 10, duration: 300, resumesAt: 10 },
    { left: 150, duration: 300, resumesAt: 150 },
    { left: 290, duration: 300, resumesAt: 290 },
    { left: 290.1, duration: 300, resumesAt: undefined },
    { left: 300, duration: 300, resumesAt: undefined },
  ])(
    'a video left at $left s of $duration s resumes at $resumesAt',
    async ({ left, duration, resumesAt }) => {
      const positions = await positionsOf(new MemoryPreferences());
      await positions.keep('explainVid1', left, duration);
      expect(positions.resumePoint('explainVid1')).toBe(resumesAt);
    },
  );

  it('counts a video as watched from 90 % on, and keeps it so after starting over', async () => {
    const positions = await positionsOf(new MemoryPreferences());
    await positions.keep('explainVid1', 89, 100, 'كورس الكيمياء');
    // The fraction is 89 / 100, just under the 0.9 from which a video counts as watched.
    expect(positions.progressOf('explainVid1')).toEqual({ fraction: 0.89, watched: false });
    expect(positions.watchedCount(['explainVid1', 'homeworkVd1'])).toBe(0);

    await positions.keep('explainVid1', 90, 100);
    // Going back to 0 must lower neither the fraction nor the watched mark: progress follows the
    // furthest point reached, not the last position.
    await positions.keep('explainVid1', 0, 100);
    expect(positions.progressOf('explainVid1')).toEqual({ fraction: 0.9, watched: true });
    expect(positions.watchedCount(['explainVid1', 'homeworkVd1'])).toBe(1);
    // The course is kept from the first report that named it.
    expect(positions.watchedInCourse('كورس الكيمياء')).toBe(1);
    expect(positions.watchedInCourse('كورس آخر')).toBe(0);
  });

  it('ignores reports before the length is known', async () => {
    const preferences = new MemoryPreferences();
    const positions = await positionsOf(preferences);
    // A length of 0 and a length of NaN are both turned away, so nothing enters memory and no
    // record is written.
    await positions.keep('explainVid1', 0, 0);
    await positions.keep('explainVid1', 5, Number.NaN);
    expect(positions.progressOf('explainVid1')).toBeUndefined();
    expect(preferences.saved.size).toBe(0);
  });

  it("never shows another student's positions, and removes their record", async () => {
    const preferences = new MemoryPreferences();
    await (await positionsOf(preferences, '5')).keep('explainVid1', 40, 300);

    // Student 6 opens the same preferences without any sign-out in between, so student 5's records
    // are still there to be found.
    const other = await positionsOf(preferences, '6');
    await other.load();
    expect(other.resumePoint('explainVid1')).toBeUndefined();
    expect(preferences.saved.has(videoPositionsRecord.key)).toBe(false);
  });

  // The first text breaks off inside a property name and fails as JSON; the second parses, but its
  // video has a number as id and lacks the other fields.
  test.each([
    { kind: 'not JSON', text: '{"studentId":"5","vid' },
    { kind: 'of the wrong shape', text: '{"studentId":"5","videos":[{"id":3}]}' },
  ])('removes a record that is $kind and starts empty', async ({ text }) => {
    const preferences = new MemoryPreferences({ [videoPositionsRecord.key]: text });
    const positions = await positionsOf(preferences);
    await positions.load();
    expect(positions.resumePoint('explainVid1')).toBeUndefined();
    expect(preferences.saved.has(videoPositionsRecord.key)).toBe(false);
    // After the removal the service must still accept reports and write a whole new record under
    // the same key.
    await positions.keep('explainVid1', 40, 300);
    expect(JSON.parse(preferences.saved.get(videoPositionsRecord.key) ?? '')).toMatchObject({
      studentId: '5',
      videos: [{ id: 'explainVid1', position: 40 }],
    });
  });

  it('while one video plays only its own small record is written; another video writes the list', async () => {
    const preferences = new CountingPreferences();
    const positions = await positionsOf(preferences);
    for (let index = 0; index < 50; index += 1) await positions.keep(`video${index}`, 50, 300);
    // The 50 reports above each brought in a new video; clearing the counts leaves only the writes
    // that follow. `video49` is now the video played last.
    preferences.writes.clear();

    for (let second = 15; second <= 60; second += 5) {
      await positions.keep('video49', second, 300);
    }
    expect(preferences.writes.get(videoPositionsRecord.key)).toBeUndefined();
    // Seconds 15 to 60 in steps of 5 make 10 reports, each written to the small record at once.
    expect(preferences.writes.get(latestVideoRecord.key)).toBe(10);

    await positions.keep('video7', 20, 300);
    // Changing from `video49` to `video7` costs one write of the list, which also takes in the
    // last position of `video49`, 60.
    expect(preferences.writes.get(videoPositionsRecord.key)).toBe(1);
    const list = JSON.parse(preferences.saved.get(videoPositionsRecord.key) ?? '');
    // The list took in where the video played before was left.
    expect(list.videos.find((video: { id: string }) => video.id === 'video49').position).toBe(60);
  });

  it('a kill while a video plays loses nothing: the next run reads the latest record over the list', async () => {
    const preferences = new MemoryPreferences();
    const first = await positionsOf(preferences);
    await first.keep('explainVid1', 40, 300);
    await first.keep('explainVid1', 95, 300);
    // Only the first report, at 40, went into the list; 95 and 280 are in the latest record alone,
    // so the relaunch depends on it.
    await first.keep('explainVid1', 280, 300);

    const relaunched = await positionsOf(preferences);
    await relaunched.load();
    expect(relaunched.resumePoint('explainVid1')).toBe(280);
    // 280 of 300 is about 0.93, past the 0.9 mark, so the watched state survives the relaunch too.
    expect(relaunched.progressOf('explainVid1')).toEqual({ fraction: 280 / 300, watched: true });
    // Playing on writes the latest record alone again.
    await relaunched.keep('explainVid1', 285, 300);
    const list = JSON.parse(preferences.saved.get(videoPositionsRecord.key) ?? '');
    // The list still says 40: reading the latest record over it happens in memory, and playing the
    // same video on after a relaunch does not count as a change of video.
    expect(list.videos).toMatchObject([{ id: 'explainVid1', position: 40 }]);
  });

  it('drops the positions kept longest ago past its bound', async () => {
    const preferences = new MemoryPreferences();
    const positions = await positionsOf(preferences);
    // The index runs up to and including `mostKeptVideos`, so one video more than the bound is
    // reported.
    for (let index = 0; index <= mostKeptVideos; index += 1) {
      await positions.keep(`video${index}`, 50, 300);
    }
    // Kept again, the first is the newest and stays; the second is now the oldest.
    await positions.keep('video0', 60, 300);
    const record = JSON.parse(preferences.saved.get(videoPositionsRecord.key) ?? '');
    expect(record.videos).toHaveLength(mostKeptVideos);
    expect(positions.resumePoint('video0')).toBe(60);
    // With one video too many in all, a single one has to go, and `video1` is the one whose last
    // report is oldest.
    expect(positions.resumePoint('video1')).toBeUndefined();
    expect(positions.resumePoint('video2')).toBe(50);
  });

  it('keeps positions in memory for the run when the device refuses the write', async () => {
    const preferences = new MemoryPreferences();
    preferences.failWrites = true;
    const positions = await positionsOf(preferences);
    // False tells that the device refused the write; the position is still there for this run, as
    // the next line shows.
    await expect(positions.keep('explainVid1', 40, 300)).resolves.toBe(false);
    expect(positions.resumePoint('explainVid1')).toBe(40);
    expect(preferences.saved.size).toBe(0);
  });

  test.each([
    { before: 'signing out', signsOut: true },
    { before: 'being sent to the login screen', signsOut: false },
  ])(
    'one service for the run keeps each of two students their own, $before between them',
    async ({ signsOut }) => {
      const preferences = new MemoryPreferences();
      let student = '5';
      // The run's one service, asking who is signed in at each turn.
      const run = new VideoPositions(
        await LocalStore.open(preferences, keptRecordKeys),
        () => student,
      );
      await run.keep('explainVid1', 40, 300);
      if (signsOut) await run.clear();
      // Changing this variable is the only sign the service gets, so it has to notice the new
      // student by asking again. Without the sign-out, student 5's positions are also still in
      // memory and on the device.
      student = '6';
      expect(run.resumePoint('explainVid1')).toBeUndefined();
      await run.keep('homeworkVd1', 120, 600);
      // The second report of the same video reaches only the latest record, so the relaunch finds
      // 130 there over the 120 in the list.
      await run.keep('homeworkVd1', 130, 600);

      const relaunched = await positionsOf(preferences, '6');
      await relaunched.load();
      expect(relaunched.resumePoint('homeworkVd1')).toBe(130);
      expect(relaunched.resumePoint('explainVid1')).toBeUndefined();
      // Both records must have changed hands; one still carrying student 5's id would be dropped
      // at student 6's next load.
      for (const key of [videoPositionsRecord.key, latestVideoRecord.key]) {
        expect(JSON.parse(preferences.saved.get(key) ?? '')).toMatchObject({ studentId: '6' });
      }
    },
  );

  it('a sign-out while positions wait to be written leaves none on the device', async () => {
    // Another student's positions, left on the phone: their removal holds the writes back.
    const preferences = new SlowRemovals({
      [latestVideoRecord.key]: JSON.stringify({
        studentId: '9',
        video: { id: 'explainVid1', position: 60, duration: 300, furthest: 60, watched: false },
      }),
    });
    const positions = await positionsOf(preferences);
    // Not awaited, because the write waits for a removal that is held until `letGo`; awaiting it
    // here would never end.
    const playing = positions.keep('homeworkVd1', 50, 600);
    // The clear is asked while the write still waits. It has to run after that write, or the
    // position would land on the device once the sign-out had finished.
    const signingOut = positions.clear();
    preferences.letGo();
    await Promise.all([playing, signingOut]);

    // Neither student 9's record nor the position reported for `homeworkVd1` may be left.
    expect([...preferences.saved.keys()]).toEqual([]);
  });

  it('forgets everything on clear, on the device too', async () => {
    const preferences = new MemoryPreferences();
    const positions = await positionsOf(preferences);
    await positions.keep('explainVid1', 95, 100);
    await positions.clear();
    expect(positions.progressOf('explainVid1')).toBeUndefined();
    expect(preferences.saved.has(videoPositionsRecord.key)).toBe(false);
    const relaunched = await positionsOf(preferences);
    await relaunched.load();
    // 95 of 100 would count as watched if anything had survived, so 0 shows that neither record
    // brought it back.
    expect(relaunched.watchedCount(['explainVid1'])).toBe(0);
  });
});
