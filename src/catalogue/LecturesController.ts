import { Controller } from '../core/Controller';
import { listFetch, type ActionResult } from '../core/controllerActions';
import { decodeList } from '../net/decodeReply';
import { lectureSchema, type Lecture } from '../net/records';
import { textForm } from '../net/textForm';

import type { LecturesRepository } from './LecturesRepository';

/** The lectures of the chapter on screen and the student's own lectures. */
export class LecturesController extends Controller {
  chapterLectures: Lecture[] = [];
  myLectures: Lecture[] = [];

  constructor(private readonly repository: LecturesRepository) {
    super();
  }

  fetchChapterLectures(chapterId: number | undefined): Promise<ActionResult> {
    return listFetch(
      this,
      this.repository.fetchChapterLectures(textForm(chapterId)),
      decodeLectures,
      (lectures) => {
        this.chapterLectures = lectures;
      },
    );
  }

  fetchMyLectures(studentId: string): Promise<ActionResult> {
    return listFetch(
      this,
      this.repository.fetchMyLectures(studentId),
      decodeLectures,
      (lectures) => {
        this.myLectures = lectures;
      },
    );
  }
}

function decodeLectures(body: unknown) {
  return decodeList('Lecture', lectureSchema, body);
}
