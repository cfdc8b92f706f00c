import fs from 'node:fs';
import path from 'node:path';

import { mp4Boxes } from './mp4Boxes';

/** The committed clips; scripts/makeMedia.ts remakes them and their media.json. */
export const mediaDir = path.join(__dirname, 'media');

export interface ByteRange {
  start: number;
  end: number;
}

/** One media file as media.json describes it, with what only the bytes can tell. */
export interface DemoMediaFile {
  clip: string;
  file: string;
  /** Path on disk. */
  location: string;
  kind: 'video' | 'audio' | 'muxed';
  itag: number;
  mimeType: string;
  bitrate: number;
  averageBitrate: number;
  width?: number;
  height?: number;
  fps?: number;
  quality: string;
  qualityLabel?: string;
  audioQuality?: string;
  audioSampleRate?: number;
  audioChannels?: number;
  contentLength: number;
  /** ftyp and moov: everything a player needs before the first fragment. */
  initRange?: ByteRange;
  /** The sidx right after them. */
  indexRange?: ByteRange;
}

export interface DemoMedia {
  durationMs: number;
  files: DemoMediaFile[];
}

/** A file as media.json lists it: what the make script states and reads from the encoded file. */
export type DescribedMediaFile = Omit<
  DemoMediaFile,
  'clip' | 'location' | 'contentLength' | 'initRange' | 'indexRange'
>;

// Names as the make script writes them; media.json is ours, but a path stays a path.
const plainName = /^[a-z0-9][a-z0-9-]*(\.[a-z0-9]+)?$/;

/** The byte layout of a fragmented file: init segment, then its one index, then the fragments. */
function rangesOf(location: string): Pick<DemoMediaFile, 'initRange' | 'indexRange'> {
  const boxes = mp4Boxes(fs.readFileSync(location));
  const sidx = boxes.findIndex((box) => box.type === 'sidx');
  if (sidx < 0) throw new Error(`${location}: no sidx, so no index range`);
  const before = boxes.slice(0, sidx).map((box) => box.type);
  if (before.join(',') !== 'ftyp,moov') {
    throw new Error(`${location}: the sidx follows ${before.join(',')}, not ftyp,moov`);
  }
  const index = boxes[sidx];
  return {
    initRange: { start: 0, end: index.start - 1 },
    indexRange: { start: index.start, end: index.start + index.size - 1 },
  };
}

let loaded: DemoMedia | undefined;

/** Reads the media once per process: a few kilobytes of boxes per file. */
export function demoMedia(): DemoMedia {
  if (loaded) return loaded;
  const catalogue = JSON.parse(fs.readFileSync(path.join(mediaDir, 'media.json'), 'utf8')) as {
    durationMs: number;
    clips: Record<string, DescribedMediaFile[]>;
  };
  const files: DemoMediaFile[] = [];
  for (const [clip, described] of Object.entries(catalogue.clips)) {
    for (const entry of described) {
      if (!plainName.test(clip) || !plainName.test(entry.file)) {
        throw new Error(`media.json names ${clip}/${entry.file}`);
      }
      const location = path.join(mediaDir, clip, entry.file);
      files.push({
        ...entry,
        clip,
        location,
        contentLength: fs.statSync(location).size,
        ...(entry.kind === 'muxed' ? {} : rangesOf(location)),
      });
    }
  }
  loaded = { durationMs: catalogue.durationMs, files };
  return loaded;
}

/** The address path a file is served at. */
export function mediaPath(file: Pick<DemoMediaFile, 'clip' | 'file'>): string {
  return `/media/${file.clip}/${file.file}`;
}
