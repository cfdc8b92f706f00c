/** What a student can buy: each kind has its own paths and id member, and nothing else differs. */
export type ItemKind = 'course' | 'chapter' | 'lecture';

interface KindPaths {
  buy: string;
  activate: string;
  idMember: 'course_id' | 'chapter_id' | 'lecture_id';
}

export const itemKindPaths: Record<ItemKind, KindPaths> = {
  course: {
    buy: '/api/buythiscourse',
    activate: '/api/activate-coupon-course',
    idMember: 'course_id',
  },
  chapter: {
    buy: '/api/buythischapter',
    activate: '/api/activate-coupon-chapter',
    idMember: 'chapter_id',
  },
  lecture: {
    buy: '/api/buythislecture',
    activate: '/api/activate-coupon-lecture',
    idMember: 'lecture_id',
  },
};
