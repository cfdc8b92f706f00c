import { TextEditor } from '../core/TextEditor';

// One typed code per kind for the whole run, shared by every purchase screen of that kind and
// never cleared, so a code typed once is still in the box on the next visit.
export const courseCodeText = new TextEditor();
export const chapterCodeText = new TextEditor();
export const lectureCodeText = new TextEditor();
