import type { ApiClient, ApiResponse } from '../net/ApiClient';
import { storeKeys, type LocalStore } from '../net/LocalStore';

export class AppVersionRepository {
  constructor(
    private readonly api: ApiClient,
    private readonly store: LocalStore,
  ) {}

  fetchVersions(): Promise<ApiResponse> {
    return this.api.post('/api/appversion', this.api.keyed({}));
  }

  /** Neither write is awaited: the launch gate reads the new value from memory at once. */
  rememberVersions(android: string, ios: string): void {
    void this.store.writeText(storeKeys.androidVersion, android);
    void this.store.writeText(storeKeys.iosVersion, ios);
  }

  /** "none" until a version fetch has stored one. */
  storedAndroidVersion(): string {
    return this.store.readTextOrNone(storeKeys.androidVersion);
  }
}
