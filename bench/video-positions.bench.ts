import { keptRecordKeys } from '../src/kept/keptRecordKeys';
import { mostKeptVideos, VideoPositions, videoPositionsRecord } from '../src/kept/VideoPositions';
import { LocalStore } from '../src/net/LocalStore';
import { MemoryPreferences } from '../src/testing/MemoryPreferences';

/** The platform store, counting what each write hands it. */
class CountingPreferences extends MemoryPreferences {
  bytes = 0;
  writes = 0;

  override async write(key: string, value: string) {
    this.bytes += value.length;
    this.writes += 1;
    await super.write(key, value);
  }
}

const round = (value: number, places: number) => Number(value.toFixed(places));
/** The player keeps where a video is every 5 s of playback (learning/player/useKeptPosition). */
const keepsPerMinute = 12;
const courseName = 'الكيمياء العضوية - الترم الثاني';

/** What the platform store is handed over `keeps` keeps of one video, 5 s of playback apart. */
async function playFor(
  positions: VideoPositions,
  preferences: CountingPreferences,
  keeps: number,
  from: number,
) {
  preferences.bytes = 0;
  preferences.writes = 0;
  for (let keep = 0; keep < keeps; keep += 1) {
    await positions.keep('playingVid1', from + keep * 5, 1800, courseName);
  }
  return { bytes: preferences.bytes, writes: preferences.writes };
}

/** A student who has played as many videos as the list keeps starts one more: two minutes. */
async function twoMinutesOfPlayback() {
  const preferences = new CountingPreferences();
  const positions = new VideoPositions(
    await LocalStore.open(preferences, keptRecordKeys),
    () => '5',
  );
  for (let index = 0; index < mostKeptVideos; index += 1) {
    await positions.keep(`vid${String(index).padStart(8, '0')}`, 120 + index, 1800, courseName);
  }
  const listBytes = preferences.saved.get(videoPositionsRecord.key)?.length ?? 0;
  // The first keep of a video not played last writes the list once.
  const first = await playFor(positions, preferences, keepsPerMinute, 300);
  const next = await playFor(positions, preferences, keepsPerMinute, 360);
  return { listBytes, first, next };
}

describe('video positions kept while a video plays', () => {
  test('minutes of playback with 3,000 videos kept', async () => {
    // Bytes and writes do not vary from run to run: one run tells them.
    const { listBytes, first, next } = await twoMinutesOfPlayback();
    // What a minute cost when every keep wrote the whole list.
    const wholeListBytes = listBytes * keepsPerMinute;
    const lines = [
      `list record bytes, ${mostKeptVideos} videos: ${listBytes}`,
      `bytes per minute if every keep wrote the list: ${wholeListBytes}`,
      `writes in the first minute of a video: ${first.writes}`,
      `bytes in the first minute of a video: ${first.bytes}`,
      `writes in each later minute: ${next.writes}`,
      `bytes in each later minute: ${next.bytes}`,
      `first minute / whole list every keep: ${round(first.bytes / wholeListBytes, 4)}`,
      `later minute / whole list every keep: ${round(next.bytes / wholeListBytes, 5)}`,
    ];
    console.info(lines.join('\n'));
  }, 300_000);
});
