import type { Lecture } from '../net/records';
import type { MediaTrack } from '../platform/mediaPlayer';

/** One entry of a video's quality list. */
export interface QualityOption {
  /** The quality label the stream resolver reports for the stream ("720p"). */
  label: string;
  /** The stream's address. */
  url: string;
}

/** A stream as the players need it; `hasAudio` marks one that carries its own sound. */
export type VideoTrack = MediaTrack;

/**
 * Every stream of one video by its address. The quality list and the other inputs name streams by
 * address only; the Android player also needs their byte ranges to pair a picture with its sound.
 */
export type TrackTable = Record<string, VideoTrack>;

export interface LectureParams {
  lectureId: number | undefined;
  explanationStreamUrl?: string;
  explanationAudioUrl?: string;
  explanationThumbnailUrl?: string;
  explanationQualities?: QualityOption[];
  explanationTracks?: TrackTable;
  homeworkStreamUrl?: string;
  homeworkAudioUrl?: string;
  homeworkThumbnailUrl?: string;
  homeworkQualities?: QualityOption[];
  homeworkTracks?: TrackTable;
  youtubeLink?: string;
  /** The YouTube ids of the two videos, by which their positions are kept on the device. */
  explanationVideoId?: string;
  homeworkVideoId?: string;
  /** The lecture's "course_name", kept with its videos' positions. */
  courseName?: string;
  /**
   * Set while the lecture's videos could not be reached for want of a network: the lecture and
   * where it was opened from, so that its videos are prepared when the network is back.
   */
  videosDue?: { lecture: Lecture; entry: LectureEntry };
}

/** Where a lecture is opened from: the chapter screen or My content; it picks the stream family. */
export type LectureEntry = 'chapter' | 'myContent';

export interface VideoPlayerParams {
  streamUrl: string;
  qualities: QualityOption[];
  audioUrl?: string;
  youtubeLink?: string;
  tracks: TrackTable;
  /** The YouTube id: the student's position in it is kept and resumed. */
  videoId?: string;
  courseName?: string;
}

export interface AlternativePlayerParams {
  youtubeLink?: string;
}

declare module '../core/screenParams' {
  interface ScreenParamList {
    LectureScreen: LectureParams;
    VideoPlayerScreen: VideoPlayerParams;
    AlternativePlayerScreen: AlternativePlayerParams;
  }
}
