/** The three things a student can buy or unlock with a prepaid code. */
export type ItemKind = 'course' | 'chapter' | 'lecture';
