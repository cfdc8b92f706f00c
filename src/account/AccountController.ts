/*
 * Turns account actions into ActionResult values that a screen can show. Most methods start a
 * repository call and hand its promise to command. Registration instead awaits the response
 * itself, because its failure text is built from the server's validation errors. A filled form
 * passes through registerRequest on its way to signUp, and a good sign-in reply ends with the
 * student's id and created text being stored through the repository.
 */
import { Controller } from '../core/Controller';
import {
  command,
  failureMessage,
  genericFailureText,
  successMessage,
  type ActionResult,
} from '../core/controllerActions';
import type { ApiResponse } from '../net/ApiClient';
import { decodeOne } from '../net/decodeReply';
import { registrationRefusalSchema, signInReplySchema } from '../net/records';
import { textForm } from '../net/textForm';

import type { AccountRepository } from './AccountRepository';
import type { registerForm } from './registerEditors';
import type { RegisterRequest } from './RegisterRequest';

/** Registration shows the server's validation errors whole, whatever their length. */
function registrationFailure(response: ApiResponse): string {
  if (response.body === undefined) return genericFailureText;
  // The refusal is decoded rather than read directly, so a body of another shape falls back to
  // failureMessage.
  const refusal = decodeOne('Registration refusal', registrationRefusalSchema, response.body);
  // A refusal without an "errors" member would otherwise read "null".
  if (!refusal.ok || refusal.value.errors === undefined) return failureMessage(response);
  return textForm(refusal.value.errors);
}

/** The registration form as the screen fills it. */
export type RegisterForm = typeof registerForm;

/** The request the registration form's values make, with the device that sends it. */
export function registerRequest(form: RegisterForm, deviceId: string): RegisterRequest {
  // The form is read at the moment of the call, and the full name goes whole into firstName.
  return {
    firstName: form.fullName.value,
    phone: form.phone.value,
    parentPhone: form.parentPhone.value,
    password: form.password.value,
    gradeId: form.selectedGradeId,
    studentClassId: form.selectedClassId,
    cityId: form.selectedCityId,
    deviceId,
    university: form.university.value,
    faculty: form.faculty.value,
  };
}

export class AccountController extends Controller {
  constructor(private readonly repository: AccountRepository) {
    super();
  }

  signIn(phone: string, password: string, deviceId: string): Promise<ActionResult> {
    // The callback returns a text when the reply can't be used, and nothing once the sign-in has
    // been remembered.
    return command(this, this.repository.login(phone, password, deviceId), (body) => {
      const reply = decodeOne('Sign-in reply', signInReplySchema, body);
      if (!reply.ok) return reply.problem;
      const student = reply.value.student;
      // Optional chaining covers both a reply without a student and a student without an id, so
      // neither reaches the store.
      if (student?.id === undefined) return 'Sign-in reply: student.id is missing';
      this.repository.rememberSignIn(textForm(student.id), textForm(student.created));
    });
  }

  /** Registers with what the registration form holds, from this device. */
  signUpWith(form: RegisterForm, deviceId: string): Promise<ActionResult> {
    return this.signUp(registerRequest(form, deviceId));
  }

  async signUp(request: RegisterRequest): Promise<ActionResult> {
    const response = await this.repository.register(request);
    // Only status 200 counts as success; a 201, for example, would take the registrationFailure
    // branch.
    const result: ActionResult =
      response.statusCode === 200
        ? { success: true, message: successMessage(response) }
        : { success: false, message: registrationFailure(response) };
    // Observers are told after either outcome, but not when register rejects, since the await then
    // throws first.
    this.update();
    return result;
  }

  /**
   * Length and confirmation are not tested here; ChangePasswordScreen does that before calling.
   */
  changePassword(studentId: string, password: string): Promise<ActionResult> {
    return command(this, this.repository.updatePassword(studentId, password));
  }

  signOut(studentId: string): Promise<ActionResult> {
    return command(this, this.repository.logout(studentId));
  }

  deleteAccount(studentId: string): Promise<ActionResult> {
    return command(this, this.repository.deleteAccount(studentId));
  }

  sendSupportMessage(studentId: string, title: string, content: string): Promise<ActionResult> {
    return command(this, this.repository.sendMessage(studentId, title, content));
  }
}
