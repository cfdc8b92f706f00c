import { TextEditor } from '../core/TextEditor';

/** The registration form and its choices, kept for the whole run and never emptied by a send. */
export const registerForm = {
  fullName: new TextEditor(),
  phone: new TextEditor(),
  password: new TextEditor(),
  confirmation: new TextEditor(),
  parentPhone: new TextEditor(),
  // Never shown on any screen, so always sent empty.
  university: new TextEditor(),
  faculty: new TextEditor(),
  /** Texts of the chosen ids; "" until a choice is made. */
  selectedClassId: '',
  selectedGradeId: '',
  selectedCityId: '',
  passwordHidden2: true,
  confirmationHidden: true,
};

/** Signing out or deleting the account forgets both password fields. */
export function clearRegisterPasswords(): void {
  registerForm.password.clear();
  registerForm.confirmation.clear();
}
