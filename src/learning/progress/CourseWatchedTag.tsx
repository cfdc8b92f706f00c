import { useVideoPositions } from './useVideoPositions';
import { WatchedTag } from './WatchedTag';

/** How many videos of the course's lectures the student watched, over its card. */
export function CourseWatchedTag({ courseName }: { courseName: string | undefined }) {
  const positions = useVideoPositions();
  if (courseName === undefined) return null;
  return <WatchedTag count={positions.watchedInCourse(courseName)} />;
}
