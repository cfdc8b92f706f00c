import { TextEditor } from '../core/TextEditor';

/** The support message, kept for the whole run: a send leaves it in place to be sent again. */
export const supportForm = {
  title: new TextEditor(),
  content: new TextEditor(),
};
