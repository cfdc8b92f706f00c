/** What a started exam runs with: its id, minutes allowed, marks per question of each level, full mark. */
export interface ExamTerms {
  examId: number;
  duration: number;
  easyDegree: number;
  intermediateDegree: number;
  hardDegree: number;
  fullMark: number;
}

/**
 * The exam as the lecture list gave it. A record may lack any member; the screen starts only an exam
 * whose terms are all there, so the count and the full mark are absent when a level is incomplete.
 */
export interface ExamInstructionsParams extends Partial<ExamTerms> {
  questionCount?: number;
  successDegree?: number;
}

export interface ExamResultParams {
  /** The degree the submission sent (halved when the time ran out). */
  degree: number;
  examId: number;
  fullMark: number;
}

declare module '../core/screenParams' {
  interface ScreenParamList {
    ExamInstructionsScreen: ExamInstructionsParams;
    ExamScreen: ExamTerms;
    ExamResultScreen: ExamResultParams;
    ExamGradesScreen: undefined;
  }
}
