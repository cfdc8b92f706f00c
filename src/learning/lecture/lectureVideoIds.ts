import type { Lecture } from '../../net/records';
import { videoIdFromLink } from '../../platform/streamResolver';

/**
 * The YouTube ids of the videos a lecture shows: none when it has no explanation link or that
 * link is a short (the lecture then opens without videos), else its explanation and homework.
 */
export function lectureVideoIds(lecture: Pick<Lecture, 'youtube' | 'youtube_homework'>): string[] {
  const { youtube, youtube_homework: homework } = lecture;
  if (!youtube || youtube.includes('shorts')) return [];
  const ids = [videoIdFromLink(youtube), homework ? videoIdFromLink(homework) : null];
  return ids.filter((id): id is string => id !== null);
}
