import type { ApiClient, ApiResponse } from '../net/ApiClient';
import { storeKeys, type LocalStore } from '../net/LocalStore';

import { registerBody, type RegisterRequest } from './RegisterRequest';

export class AccountRepository {
  constructor(
    private readonly api: ApiClient,
    private readonly store: LocalStore,
  ) {}

  login(phone: string, password: string, deviceId: string): Promise<ApiResponse> {
    return this.api.post('/api/login', { phone, password, device_id: deviceId });
  }

  /** Neither write is awaited: the sign-in proceeds while the platform store persists them. */
  rememberSignIn(studentId: string, created: string): void {
    void this.store.writeText(storeKeys.currentUserId, studentId);
    void this.store.writeText(storeKeys.currentUserToken, created);
  }

  register(request: RegisterRequest): Promise<ApiResponse> {
    return this.api.post('/api/register', registerBody(request));
  }
}
