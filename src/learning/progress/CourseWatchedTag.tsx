import { useController } from '../../core/useController';
import { VideoPositions } from '../../kept/VideoPositions';

import { WatchedTag } from './WatchedTag';

export interface CourseWatchedTagProps {
  courseName: string | undefined;
}

/** How many videos of the course's lectures the student watched, over its card. */
export function CourseWatchedTag({ courseName }: CourseWatchedTagProps) {
  const positions = useController(VideoPositions);
  if (courseName === undefined) return null;
  return <WatchedTag count={positions.watchedInCourse(courseName)} />;
}
