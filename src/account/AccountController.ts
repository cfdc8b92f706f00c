import { Controller } from '../core/Controller';
import {
  command,
  failureMessage,
  genericFailureText,
  type ActionResult,
} from '../core/controllerActions';
import type { ApiResponse } from '../net/ApiClient';
import { textForm } from '../net/textForm';

import type { AccountRepository } from './AccountRepository';
import type { RegisterRequest } from './RegisterRequest';

function memberOf(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)[key]
    : undefined;
}

/** Registration shows the server's validation errors whole, whatever their length. */
function registrationFailure(response: ApiResponse): string {
  if (response.body === undefined) return genericFailureText;
  const errors = memberOf(response.body, 'errors');
  // A refusal without an "errors" member would otherwise read "null".
  return errors === undefined || errors === null ? failureMessage(response) : textForm(errors);
}

export class AccountController extends Controller {
  constructor(private readonly repository: AccountRepository) {
    super();
  }

  signIn(phone: string, password: string, deviceId: string): Promise<ActionResult> {
    return command(this, this.repository.login(phone, password, deviceId), (body) => {
      const student = memberOf(body, 'student');
      const id = memberOf(student, 'id');
      if (id === undefined || id === null) return 'sign-in reply: student.id is missing';
      this.repository.rememberSignIn(textForm(id), textForm(memberOf(student, 'created')));
    });
  }

  async signUp(request: RegisterRequest): Promise<ActionResult> {
    const response = await this.repository.register(request);
    const result: ActionResult =
      response.statusCode === 200
        ? { success: true, message: textForm(response.body) }
        : { success: false, message: registrationFailure(response) };
    this.update();
    return result;
  }
}
