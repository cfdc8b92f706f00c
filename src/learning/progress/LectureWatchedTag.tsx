/*
 * Takes the video ids out of a lecture record, asks the kept positions how many of them were
 * watched, and passes the result to the tag that draws it.
 */
import type { StyleProp, ViewStyle } from 'react-native';

import { useController } from '../../core/useController';
import { VideoPositions } from '../../kept/VideoPositions';
import type { Lecture } from '../../net/records';
import { lectureVideoIds } from '../lecture/lectureVideoIds';

import { WatchedTag } from './WatchedTag';

export interface LectureWatchedTagProps {
  lecture: Lecture;
  style?: StyleProp<ViewStyle>;
}

/** How many of a lecture's videos the student watched, over its card. */
export function LectureWatchedTag({ lecture, style }: LectureWatchedTagProps) {
  const positions = useController(VideoPositions);
  // Count and total both come from this list.
  const ids = lectureVideoIds(lecture);
  return <WatchedTag count={positions.watchedCount(ids)} total={ids.length} style={style} />;
}
