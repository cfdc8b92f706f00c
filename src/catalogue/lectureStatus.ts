import type { Lecture } from '../net/records';
import { textForm } from '../net/textForm';

export type LectureStatus = 'bought' | 'free' | 'forSale';

/** The first rule that holds: owned, then free by its price text, else for sale. */
export function lectureStatus(
  lecture: Lecture,
  chapterOwned: boolean,
  ownedLectureIds: readonly (number | undefined)[],
): LectureStatus {
  if (chapterOwned || ownedLectureIds.includes(lecture.id)) return 'bought';
  // An absent price reads "null" and so stays for sale.
  if (textForm(lecture.cost) === '0') return 'free';
  return 'forSale';
}
