/**
 * openLecture(lecture: Lecture, entry: LectureEntry, context: OpenLectureContext): Promise<void>
 *
 * Runs when the student opens a lecture that is open to them. `entry` is where it runs from:
 * 'chapter' (the chapter screen) or 'myContent' (the My content page); it picks the stream
 * family. `context` is the run's registry and the YouTube API origin setting; a component gets a
 * ready `(lecture, entry) => void` from `useOpenLecture()`, and the card's press-in handler from
 * `useReadyLectureOpening()`.
 *
 * Shows the dialog "انتظر قليلا", turns the lecture's YouTube links into stream addresses, closes
 * the dialog and pushes 'LectureScreen'. A video that cannot be prepared is left out (a message
 * says so) and the screen opens all the same, so the lecture's exams and files stay reachable.
 * A second call while one runs does nothing. With no network at all nothing is resolved: the
 * screen opens at once without videos, says why, and prepares them when the network is back.
 */
import { useCallback } from 'react';

import { Connectivity, offlineText } from '../../core/Connectivity';
import { Navigation } from '../../core/Navigation';
import { platformLayer } from '../../core/platformLayers';
import { useRegistry } from '../../core/registryContext';
import { ResultMessages } from '../../core/ResultMessages';
import { runBehindWait } from '../../core/runBehindWait';
import type { ServiceRegistry } from '../../core/ServiceRegistry';
import { Session } from '../../core/Session';
import { useSettings } from '../../core/settingsContext';
import type { Lecture } from '../../net/records';
import { videoIdFromLink, type StreamResolver } from '../../platform/streamResolver';
import {
  StreamResolverError,
  type StreamResolverFailure,
} from '../../platform/StreamResolverError';
import type { LectureEntry, LectureParams } from '../lectureParams';

import { prepareVideo, type PreparedVideo, type StreamColumn } from './lectureVideos';

export type { LectureEntry };

export interface OpenLectureContext {
  registry: ServiceRegistry;
  youtubeApiOrigin: string;
}

export const openingTitle = 'انتظر قليلا';
export const failureTitle = 'تعذر تجهيز الفيديو';

/** What the student is told about a video left out, by the reason it could not be prepared. */
export const failureTexts: Record<StreamResolverFailure, string> = {
  network: 'تعذر الوصول إلى يوتيوب، تأكد من اتصالك بالإنترنت ثم افتح المحاضرة مرة أخرى',
  unavailable: 'فيديو هذه المحاضرة غير موجود على يوتيوب أو تم حذفه',
  loginRequired: 'فيديو هذه المحاضرة خاص ولا يمكن تشغيله',
  noStream: 'لا توجد نسخة من فيديو هذه المحاضرة يمكن تشغيلها',
  badLink: 'رابط فيديو هذه المحاضرة غير صحيح',
  unloadable: 'تعذر تشغيل مشغل الفيديو في التطبيق، أغلق التطبيق ثم افتحه وحاول مرة أخرى',
};

type Prepared =
  | { video: PreparedVideo; thumbnailUrl: string; videoId: string }
  | { failure: StreamResolverFailure };

async function prepare(
  resolver: StreamResolver,
  session: Session,
  link: string,
  column: StreamColumn,
): Promise<Prepared> {
  try {
    const metadata = await resolver.videoMetadata(link);
    const manifest = await resolver.streamManifest(link);
    const video = prepareVideo(manifest, column);
    if (!video) return { failure: 'noStream' };
    return {
      video,
      thumbnailUrl: session.videoThumbnailAddress(metadata.videoId),
      // Read from the link, as the lecture cards read it to count watched videos.
      videoId: videoIdFromLink(link) ?? metadata.videoId,
    };
  } catch (error) {
    return { failure: error instanceof StreamResolverError ? error.reason : 'network' };
  }
}

/** The lecture screen's inputs for one video, under the names of its kind. */
function inputsOf(prepared: Prepared, kind: 'explanation' | 'homework'): Partial<LectureParams> {
  if ('failure' in prepared) return {};
  const { video, thumbnailUrl, videoId } = prepared;
  return kind === 'explanation'
    ? {
        explanationVideoId: videoId,
        explanationStreamUrl: video.streamUrl,
        explanationAudioUrl: video.audioUrl,
        explanationThumbnailUrl: thumbnailUrl,
        explanationQualities: video.qualities,
        explanationTracks: video.tracks,
      }
    : {
        homeworkVideoId: videoId,
        homeworkStreamUrl: video.streamUrl,
        homeworkAudioUrl: video.audioUrl,
        homeworkThumbnailUrl: thumbnailUrl,
        homeworkQualities: video.qualities,
        homeworkTracks: video.tracks,
      };
}

async function lectureInputs(
  lecture: Lecture,
  entry: LectureEntry,
  { registry, youtubeApiOrigin }: OpenLectureContext,
): Promise<{ params: LectureParams; failure?: StreamResolverFailure }> {
  const session = registry.find(Session);
  const params: LectureParams = { lectureId: lecture.id };
  const explanationLink = lecture.youtube;
  // No explanation video, or a short: the lecture opens without videos, whatever else it has.
  if (!explanationLink || !hasVideos(lecture)) return { params };

  const resolver = registry
    .find(platformLayer.streamResolver)
    .create({ apiOrigin: youtubeApiOrigin });
  const homeworkLink = lecture.youtube_homework;
  const isSingle = !homeworkLink;
  const column: StreamColumn =
    entry === 'myContent' ? 'myContent' : isSingle ? 'chapterSingle' : 'chapterBoth';

  const explanation = await prepare(resolver, session, explanationLink, column);
  const homework = homeworkLink ? await prepare(resolver, session, homeworkLink, column) : null;
  params.courseName = lecture.course_name;
  Object.assign(params, inputsOf(explanation, 'explanation'));
  if (homework) Object.assign(params, inputsOf(homework, 'homework'));
  if (entry === 'chapter' && isSingle && !('failure' in explanation)) {
    params.youtubeLink = explanationLink;
  }
  const failed = [explanation, homework].find((video) => video !== null && 'failure' in video);
  const failure = failed && 'failure' in failed ? failed.failure : undefined;
  if (failure === 'network') params.videosDue = { lecture, entry };
  return { params, failure };
}

/** Whether the lecture has videos to prepare: an explanation video that is not a short. */
function hasVideos(lecture: Lecture): boolean {
  return Boolean(lecture.youtube) && !lecture.youtube?.includes('shorts');
}

/**
 * The lecture screen's inputs once more, for a screen that opened without its videos for want of
 * a network; null when they still cannot all be reached.
 */
export async function prepareDueVideos(
  due: NonNullable<LectureParams['videosDue']>,
  context: OpenLectureContext,
): Promise<LectureParams | null> {
  const { params, failure } = await lectureInputs(due.lecture, due.entry, context);
  return failure === 'network' ? null : params;
}

export async function openLecture(
  lecture: Lecture,
  entry: LectureEntry,
  context: OpenLectureContext,
): Promise<void> {
  const { registry } = context;
  if (!registry.find(Connectivity).isOnline()) {
    const params: LectureParams = { lectureId: lecture.id };
    if (hasVideos(lecture)) {
      params.videosDue = { lecture, entry };
      registry.find(ResultMessages).showResultMessage(failureTitle, offlineText);
    }
    registry.find(Navigation).goTo('LectureScreen', params);
    return;
  }
  // Every resolver call ends within its time limit, so the dialog cannot stay for good.
  const outcome = await runBehindWait(
    registry,
    () => lectureInputs(lecture, entry, context),
    openingTitle,
  );
  if (!outcome) return;
  if (outcome.failure) {
    registry.find(ResultMessages).showResultMessage(failureTitle, failureTexts[outcome.failure]);
  }
  registry.find(Navigation).goTo('LectureScreen', outcome.params);
}

/** `openLecture` bound to the run's registry and settings. */
export function useOpenLecture(): (lecture: Lecture, entry: LectureEntry) => void {
  const registry = useRegistry();
  const { youtubeApiOrigin } = useSettings();
  return useCallback(
    (lecture, entry) => void openLecture(lecture, entry, { registry, youtubeApiOrigin }),
    [registry, youtubeApiOrigin],
  );
}

/**
 * What a lecture card calls as it is pressed (before it is let go): the stream resolver starts
 * loading then, so the open waits less for it, and nobody loads it without pressing a lecture.
 */
export function useReadyLectureOpening(): () => void {
  const registry = useRegistry();
  const { youtubeApiOrigin } = useSettings();
  return useCallback(
    () => registry.find(platformLayer.streamResolver).preload({ apiOrigin: youtubeApiOrigin }),
    [registry, youtubeApiOrigin],
  );
}
