import { useController } from '../../core/useController';
import { VideoPositions } from '../../kept/VideoPositions';

import { WatchedTag } from './WatchedTag';

/** How many videos of the course's lectures the student watched, over its card. */
export function CourseWatchedTag({ courseName }: { courseName: string | undefined }) {
  const positions = useController(VideoPositions);
  if (courseName === undefined) return null;
  return <WatchedTag count={positions.watchedInCourse(courseName)} />;
}
