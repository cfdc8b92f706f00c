/*
 * Maps account actions to POST requests and returns each ApiResponse uninterpreted, so judging
 * status and body is the caller's job. Password changes, deletion and support messages are wrapped
 * by api.keyed, while login, registration and logout go without it. Sign-in takes two steps: login
 * sends the request, and rememberSignIn later stores what the caller took from the reply.
 */
import { asciiDigits } from '../core/asciiDigits';
import type { ApiClient, ApiResponse } from '../net/ApiClient';
import { storeKeys, type LocalStore } from '../net/LocalStore';

import { registerBody, type RegisterRequest } from './RegisterRequest';

export class AccountRepository {
  constructor(
    private readonly api: ApiClient,
    private readonly store: LocalStore,
  ) {}

  /** The phone goes with ASCII digits whatever keyboard typed it; the password exactly as typed. */
  login(phone: string, password: string, deviceId: string): Promise<ApiResponse> {
    return this.api.post('/api/login', {
      phone: asciiDigits(phone),
      password,
      device_id: deviceId,
    });
  }

  /** Neither write is awaited: the sign-in proceeds while the platform store persists them. */
  rememberSignIn(studentId: string, created: string): void {
    void this.store.writeText(storeKeys.currentUserId, studentId);
    void this.store.writeText(storeKeys.currentUserToken, created);
  }

  register(request: RegisterRequest): Promise<ApiResponse> {
    return this.api.post('/api/register', registerBody(request));
  }

  updatePassword(studentId: string, password: string): Promise<ApiResponse> {
    // The body sent carries api_developer ahead of id and password, which
    // ChangePasswordScreen.test.tsx compares as exact text.
    return this.api.post('/api/update-account', this.api.keyed({ id: studentId, password }));
  }

  logout(studentId: string): Promise<ApiResponse> {
    return this.api.post('/api/logout', { id: studentId });
  }

  deleteAccount(studentId: string): Promise<ApiResponse> {
    return this.api.post('/api/delete-account', this.api.keyed({ id: studentId }));
  }

  sendMessage(studentId: string, title: string, content: string): Promise<ApiResponse> {
    // The content argument travels under the member name desc.
    return this.api.post(
      '/api/send-massage',
      this.api.keyed({ student_id: studentId, title, desc: content }),
    );
  }
}
