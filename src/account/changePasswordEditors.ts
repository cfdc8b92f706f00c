import { TextEditor } from '../core/TextEditor';

/** The new password typed twice, kept for the whole run and never emptied, not even by a save. */
export const changePasswordForm = {
  newPassword: new TextEditor(),
  confirmation: new TextEditor(),
};
