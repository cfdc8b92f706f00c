/**
 * Remakes the demo lecture media in server/media with Debian's ffmpeg: per clip three video-only
 * heights and two audio-only bitrates as fragmented MP4 with one sidx up front (the layout the
 * YouTube stand-in describes with initRange/indexRange), and one muxed MP4.
 *
 *   npx tsx scripts/makeMedia.ts
 *
 * Writes server/media/media.json with what the stand-in cannot read from the byte layout alone
 * (codecs, sizes, bitrates). The server works out the byte ranges itself when it starts.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { mediaDir, type DescribedMediaFile } from '../server/demoMedia';
import { mp4Boxes, type Mp4Box } from '../server/mp4Boxes';

const font = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';

const seconds = 7;
const fps = 25;

interface Clip {
  name: string;
  caption: string;
  /** Turns the test pattern's colours so the two clips are told apart at a glance. */
  hue: number;
  /** Hz of the tone; it beeps louder once a second. */
  tone: number;
}

const clips: Clip[] = [
  { name: 'lecture', caption: 'Zendara lecture', hue: 0, tone: 440 },
  { name: 'homework', caption: 'Zendara homework', hue: 150, tone: 660 },
];

const videoRenditions = [
  { height: 360, bitrate: 200, itag: 134, quality: 'medium' },
  { height: 240, bitrate: 110, itag: 133, quality: 'small' },
  { height: 144, bitrate: 60, itag: 160, quality: 'tiny' },
];

const audioRenditions = [
  { kbps: 48, itag: 139, audioQuality: 'AUDIO_QUALITY_LOW' },
  { kbps: 128, itag: 140, audioQuality: 'AUDIO_QUALITY_MEDIUM' },
];

const sampleRate = 44100;

if (!fs.existsSync(font)) throw new Error(`${font} is missing: apt-get install fonts-dejavu-core`);

function ffmpeg(args: string[]): void {
  const run = spawnSync(
    'ffmpeg',
    ['-hide_banner', '-loglevel', 'error', '-y', ...args, '-map_metadata', '-1'],
    {
      stdio: ['ignore', 'inherit', 'inherit'],
    },
  );
  if (run.status !== 0) throw new Error(`ffmpeg failed: ${args.join(' ')}`);
}

/** The moving picture: a test pattern with the clip's name, the playing time and the frame number. */
function pictureFilter(clip: Clip, height: number): string {
  const text = (value: string, y: number, size: number, colour: string) =>
    `drawtext=fontfile=${font}:text='${value}':x=(w-tw)/2:y=${y}:fontsize=${size}:fontcolor=${colour}`;
  return [
    `hue=h=${clip.hue}`,
    'drawbox=x=100:y=80:w=440:h=200:color=black@0.65:t=fill',
    text(clip.caption, 92, 26, 'white'),
    text('%{pts\\:hms}', 142, 48, 'white'),
    text('frame %{frame_num}', 215, 34, 'yellow'),
    `scale=-2:${height}`,
  ].join(',');
}

const pattern = ['-f', 'lavfi', '-i', `testsrc2=size=640x360:rate=${fps}:duration=${seconds}`];
const toneOf = (clip: Clip) => [
  '-f',
  'lavfi',
  '-i',
  `sine=frequency=${clip.tone}:beep_factor=4:sample_rate=${sampleRate}:duration=${seconds}`,
];
const h264 = (kbps: number) => [
  ...['-c:v', 'libx264', '-profile:v', 'main', '-preset', 'slow', '-pix_fmt', 'yuv420p'],
  ...['-b:v', `${kbps}k`, '-maxrate', `${Math.round(kbps * 1.3)}k`, '-bufsize', `${kbps * 2}k`],
  // A key frame every second: each second is one fragment the sidx can point at.
  ...['-g', String(fps), '-keyint_min', String(fps), '-sc_threshold', '0'],
];
const aac = (kbps: number) => ['-c:a', 'aac', '-b:a', `${kbps}k`, '-ac', '2'];
const fragmented = ['-movflags', '+dash+global_sidx', '-frag_duration', '1000000'];

function childBoxes(bytes: Buffer, box: Mp4Box, skip = 0): Mp4Box[] {
  return mp4Boxes(bytes, box.start + box.headerSize + skip, box.start + box.size);
}

function child(bytes: Buffer, box: Mp4Box, type: string, skip = 0): Mp4Box {
  const found = childBoxes(bytes, box, skip).find((candidate) => candidate.type === type);
  if (!found) throw new Error(`no ${type} inside ${box.type}`);
  return found;
}

/** The codecs parameter and picture size of the file's tracks, read from their sample descriptions. */
function trackFacts(bytes: Buffer): { codecs: string; width?: number; height?: number } {
  const moov = mp4Boxes(bytes).find((box) => box.type === 'moov');
  if (!moov) throw new Error('no moov');
  const codecs: string[] = [];
  let size: { width: number; height: number } | undefined;
  for (const trak of childBoxes(bytes, moov).filter((box) => box.type === 'trak')) {
    const stbl = child(bytes, child(bytes, child(bytes, trak, 'mdia'), 'minf'), 'stbl');
    // stsd: version, flags and entry count come before the entries.
    const [entry] = childBoxes(bytes, child(bytes, stbl, 'stsd'), 8);
    if (entry.type === 'avc1') {
      // A visual sample entry has 78 bytes of fields (width and height at 24) before its boxes.
      const fields = entry.start + entry.headerSize;
      size = { width: bytes.readUInt16BE(fields + 24), height: bytes.readUInt16BE(fields + 26) };
      const avcC = child(bytes, entry, 'avcC', 78);
      const at = avcC.start + avcC.headerSize;
      const hex = (index: number) => bytes[at + index].toString(16).padStart(2, '0');
      codecs.push(`avc1.${hex(1)}${hex(2)}${hex(3)}`);
    } else if (entry.type === 'mp4a') {
      // The AAC encoder of ffmpeg writes low-complexity AAC, object type 2.
      codecs.push('mp4a.40.2');
    } else {
      throw new Error(`unexpected sample entry ${entry.type}`);
    }
  }
  return { codecs: codecs.join(', '), ...size };
}

/** Peak bitrate over one-second fragments, or the average for an unfragmented file. */
function bitrates(bytes: Buffer): { bitrate: number; averageBitrate: number } {
  const averageBitrate = Math.round((bytes.length * 8) / seconds);
  const boxes = mp4Boxes(bytes);
  let peak = 0;
  boxes.forEach((box, index) => {
    if (box.type === 'moof' && boxes[index + 1]?.type === 'mdat') {
      peak = Math.max(peak, (box.size + boxes[index + 1].size) * 8);
    }
  });
  return { bitrate: Math.max(peak, averageBitrate), averageBitrate };
}

type StatedFacts = Omit<
  DescribedMediaFile,
  'file' | 'mimeType' | 'bitrate' | 'averageBitrate' | 'width' | 'height'
>;

function describe(
  folder: string,
  file: string,
  facts: StatedFacts,
  container: string,
): DescribedMediaFile {
  const bytes = fs.readFileSync(path.join(folder, file));
  const { codecs, width, height } = trackFacts(bytes);
  return {
    file,
    ...facts,
    ...(width === undefined ? {} : { width, height }),
    mimeType: `${container}; codecs="${codecs}"`,
    ...bitrates(bytes),
  };
}

function makeClip(clip: Clip): DescribedMediaFile[] {
  const folder = path.join(mediaDir, clip.name);
  fs.rmSync(folder, { recursive: true, force: true });
  fs.mkdirSync(folder, { recursive: true });
  const files: DescribedMediaFile[] = [];
  for (const video of videoRenditions) {
    const file = `video-${video.height}p.mp4`;
    ffmpeg([
      ...pattern,
      '-vf',
      pictureFilter(clip, video.height),
      '-an',
      ...h264(video.bitrate),
      ...fragmented,
      path.join(folder, file),
    ]);
    files.push(
      describe(
        folder,
        file,
        {
          kind: 'video',
          itag: video.itag,
          fps,
          quality: video.quality,
          qualityLabel: `${video.height}p`,
        },
        'video/mp4',
      ),
    );
  }
  for (const audio of audioRenditions) {
    const file = `audio-${audio.kbps}k.m4a`;
    ffmpeg([...toneOf(clip), ...aac(audio.kbps), ...fragmented, path.join(folder, file)]);
    files.push(
      describe(
        folder,
        file,
        {
          kind: 'audio',
          itag: audio.itag,
          quality: 'tiny',
          audioQuality: audio.audioQuality,
          audioSampleRate: sampleRate,
          audioChannels: 2,
        },
        'audio/mp4',
      ),
    );
  }
  const muxed = 'muxed-360p.mp4';
  ffmpeg([
    ...pattern,
    ...toneOf(clip),
    '-vf',
    pictureFilter(clip, 360),
    ...h264(200),
    ...aac(96),
    '-movflags',
    '+faststart',
    path.join(folder, muxed),
  ]);
  files.push(
    describe(
      folder,
      muxed,
      {
        kind: 'muxed',
        itag: 18,
        fps,
        quality: 'medium',
        qualityLabel: '360p',
        audioQuality: 'AUDIO_QUALITY_LOW',
        audioSampleRate: sampleRate,
        audioChannels: 2,
      },
      'video/mp4',
    ),
  );
  return files;
}

const catalogue = {
  durationMs: seconds * 1000,
  clips: Object.fromEntries(clips.map((clip) => [clip.name, makeClip(clip)])),
};
fs.writeFileSync(path.join(mediaDir, 'media.json'), `${JSON.stringify(catalogue, null, 2)}\n`);

let total = 0;
for (const clip of clips) {
  for (const file of fs.readdirSync(path.join(mediaDir, clip.name))) {
    const size = fs.statSync(path.join(mediaDir, clip.name, file)).size;
    total += size;
    console.info(`${clip.name}/${file}: ${(size / 1024).toFixed(0)} KB`);
  }
}
console.info(`total ${(total / 1024).toFixed(0)} KB`);
