import { TextEditor } from '../core/TextEditor';

/** The sign-in form, kept for the whole run so the phone number is still there next time. */
export const loginForm = {
  phone: new TextEditor(),
  password: new TextEditor(),
  // Students expect a password field to start hidden.
  passwordHidden: true,
};

/** Signing out or deleting the account forgets the password; the phone number stays. */
export function clearLoginPassword(): void {
  loginForm.password.clear();
}
