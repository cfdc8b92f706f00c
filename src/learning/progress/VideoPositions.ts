import { array, boolean, number, object, optional, string, type InferOutput } from 'valibot';

import { Controller } from '../../core/Controller';
import { DeviceRecord } from '../../net/DeviceRecord';
import { recordKeys, type LocalStore } from '../../net/LocalStore';

export const videoPositionsKey = recordKeys.videoPositions;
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

type KeptVideo = InferOutput<typeof keptVideoSchema>;

export interface VideoProgress {
  /** 0 to 1: how far the video got. */
  fraction: number;
  watched: boolean;
}

/**
 * Where the signed-in student left each lecture video, by its YouTube id, and which videos were
 * watched. Kept on the device between runs, one whole record per write.
 */
export class VideoPositions extends Controller {
  private videos = new Map<string, KeptVideo>();
  private readonly record: DeviceRecord<InferOutput<typeof positionsRecordSchema>>;

  constructor(store: LocalStore, studentId: () => string) {
    super();
    this.record = new DeviceRecord(store, videoPositionsKey, positionsRecordSchema, studentId);
  }

  /** Reads the signed-in student's positions once per student; observers hear when they arrive. */
  load(): Promise<void> {
    return this.record.load(
      () => {
        this.videos = new Map();
      },
      (record) => {
        // Whatever was kept while the read was on its way is newer than the record.
        const kept = this.videos;
        this.videos = new Map(record.videos.map((video) => [video.id, video]));
        for (const [id, video] of kept) this.put(id, video);
        this.update();
      },
    );
  }

  /** Where to open the video: the kept position, or `undefined` to start from the beginning. */
  resumePoint(videoId: string): number | undefined {
    const video = this.videos.get(videoId);
    if (!video) return undefined;
    const { position, duration } = video;
    if (position < edgeSeconds || position > duration - edgeSeconds) return undefined;
    return position;
  }

  progressOf(videoId: string): VideoProgress | undefined {
    const video = this.videos.get(videoId);
    if (!video || video.duration <= 0) return undefined;
    return { fraction: Math.min(1, video.furthest / video.duration), watched: video.watched };
  }

  /** How many of these videos were watched. */
  watchedCount(videoIds: readonly string[]): number {
    return videoIds.filter((id) => this.videos.get(id)?.watched === true).length;
  }

  /** How many watched videos belong to lectures of the course of this name. */
  watchedInCourse(courseName: string): number {
    let count = 0;
    for (const video of this.videos.values()) {
      if (video.watched && video.course === courseName) count += 1;
    }
    return count;
  }

  /**
   * Keeps where the video is. A length not known yet keeps nothing. Resolves once the record is
   * written (a refused write is logged; the positions stay in memory for this run).
   */
  async keep(videoId: string, position: number, duration: number, course?: string): Promise<void> {
    if (!(duration > 0) || !Number.isFinite(duration) || !Number.isFinite(position)) return;
    // The student's record is read at once; an untrusted one is removed before this write.
    const loading = this.load();
    const at = Math.max(0, Math.min(position, duration));
    const before = this.videos.get(videoId);
    const furthest = Math.max(before?.furthest ?? 0, at);
    this.put(videoId, {
      id: videoId,
      position: at,
      duration,
      furthest,
      watched: (before?.watched ?? false) || furthest >= duration * watchedFraction,
      course: course ?? before?.course,
    });
    this.update();
    await loading;
    await this.record.writeLatest((studentId) => ({
      studentId,
      videos: [...this.videos.values()],
    }));
  }

  /** Forgets every position: sign-out and account deletion. */
  async clear(): Promise<void> {
    this.videos = new Map();
    this.update();
    await this.record.removeAfterWrites();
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
