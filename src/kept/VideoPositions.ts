import { array, boolean, number, object, optional, string, type InferOutput } from 'valibot';

import { Controller } from '../core/Controller';
import type { LocalStore } from '../net/LocalStore';

import { KeptRecord, type RecordKind } from './KeptRecord';

/** Past this many videos the ones kept longest ago are dropped. */
export const mostKeptVideos = 3000;
/** A video left this close to its start or its end opens from the beginning. */
export const edgeSeconds = 10;
/** Played this far, a video counts as watched (and stays so). */
export const watchedFraction = 0.9;

const keptVideoSchema = object({
  /** The YouTube video id. */
  id: string(),
  position: number(),
  duration: number(),
  /** The furthest point reached, for the bar on the video's card. */
  furthest: number(),
  watched: boolean(),
  /** The lecture's "course_name", so My content can count a course's watched videos. */
  course: optional(string()),
});

const positionsRecordSchema = object({
  studentId: string(),
  /** Oldest first. */
  videos: array(keptVideoSchema),
});

/** The video played last, written alone while it plays, so the whole list is not. */
const latestRecordSchema = object({
  studentId: string(),
  video: keptVideoSchema,
});

type KeptVideo = InferOutput<typeof keptVideoSchema>;

export const videoPositionsRecord: RecordKind<InferOutput<typeof positionsRecordSchema>> = {
  key: 'zendara.videoPositions.v1',
  schema: positionsRecordSchema,
};

export const latestVideoRecord: RecordKind<InferOutput<typeof latestRecordSchema>> = {
  key: 'zendara.latestVideoPosition.v1',
  schema: latestRecordSchema,
};

export interface VideoProgress {
  /** 0 to 1: how far the video got. */
  fraction: number;
  watched: boolean;
}

/**
 * Where the signed-in student left each lecture video, by its YouTube id, and which videos were
 * watched. Kept on the device between runs in two whole records: the list of every video, and the
 * video played last, which alone is written again while it plays (the list of up to 3,000 videos
 * is written when another video is kept). Read back, the latest one's entry wins.
 */
export class VideoPositions extends Controller {
  private videos = new Map<string, KeptVideo>();
  private readonly record: KeptRecord<InferOutput<typeof positionsRecordSchema>>;
  private readonly latest: KeptRecord<InferOutput<typeof latestRecordSchema>>;
  /** The video the latest record holds: a change of it alone is written there alone. */
  private latestId: string | undefined;

  constructor(store: LocalStore, studentId: () => string) {
    super();
    this.record = new KeptRecord(store, videoPositionsRecord, studentId);
    this.latest = new KeptRecord(store, latestVideoRecord, studentId);
  }

  /** Reads the signed-in student's positions, once per student, from what the store holds. */
  load(): Promise<void> {
    const list = this.record.load((record) => {
      this.videos = new Map(record?.videos.map((video) => [video.id, video]));
      this.latestId = undefined;
    });
    const latest = this.latest.load((record) => {
      if (!record) return;
      this.put(record.video.id, record.video);
      this.latestId = record.video.id;
    });
    return Promise.all([list, latest]).then(() => undefined);
  }

  /** Where to open the video: the kept position, or `undefined` to start from the beginning. */
  resumePoint(videoId: string): number | undefined {
    void this.load();
    const video = this.videos.get(videoId);
    if (!video) return undefined;
    const { position, duration } = video;
    if (position < edgeSeconds || position > duration - edgeSeconds) return undefined;
    return position;
  }

  progressOf(videoId: string): VideoProgress | undefined {
    void this.load();
    const video = this.videos.get(videoId);
    if (!video || video.duration <= 0) return undefined;
    return { fraction: Math.min(1, video.furthest / video.duration), watched: video.watched };
  }

  /** How many of these videos were watched. */
  watchedCount(videoIds: readonly string[]): number {
    void this.load();
    return videoIds.filter((id) => this.videos.get(id)?.watched === true).length;
  }

  /** How many watched videos belong to lectures of the course of this name. */
  watchedInCourse(courseName: string): number {
    void this.load();
    let count = 0;
    for (const video of this.videos.values()) {
      if (video.watched && video.course === courseName) count += 1;
    }
    return count;
  }

  /**
   * Keeps where the video is. A length not known yet keeps nothing. Resolves once the record is
   * written: false when the store refused it (the positions stay in memory for this run).
   */
  async keep(
    videoId: string,
    position: number,
    duration: number,
    course?: string,
  ): Promise<boolean> {
    if (!(duration > 0) || !Number.isFinite(duration) || !Number.isFinite(position)) return true;
    void this.load();
    const at = Math.max(0, Math.min(position, duration));
    const before = this.videos.get(videoId);
    const furthest = Math.max(before?.furthest ?? 0, at);
    const video: KeptVideo = {
      id: videoId,
      position: at,
      duration,
      furthest,
      watched: (before?.watched ?? false) || furthest >= duration * watchedFraction,
      course: course ?? before?.course,
    };
    this.put(videoId, video);
    this.update();
    const writeLatest = this.latest.write((studentId) => ({ studentId, video }));
    if (videoId === this.latestId) return writeLatest;
    // Another video: the list takes in the one the latest record held until now.
    this.latestId = videoId;
    const writeList = this.record.write((studentId) => ({
      studentId,
      videos: [...this.videos.values()],
    }));
    const taken = await Promise.all([writeList, writeLatest]);
    return taken.every(Boolean);
  }

  /** Forgets every position, on the device too: sign-out and account deletion. */
  async clear(): Promise<void> {
    void this.load();
    this.videos = new Map();
    this.latestId = undefined;
    this.update();
    await Promise.all([this.record.clear(), this.latest.clear()]);
  }

  /** Latest last; the oldest go past the bound. */
  private put(id: string, video: KeptVideo): void {
    this.videos.delete(id);
    this.videos.set(id, video);
    for (const oldest of this.videos.keys()) {
      if (this.videos.size <= mostKeptVideos) break;
      this.videos.delete(oldest);
    }
  }
}
