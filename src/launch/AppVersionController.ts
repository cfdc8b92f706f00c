/*
 * Fetches the published Android and iOS versions and stores them through the repository, so that a
 * launch decision can read the Android one without waiting.
 */
import { Controller } from '../core/Controller';
import { command, type ActionResult } from '../core/controllerActions';
import { decodeOne } from '../net/decodeReply';
import { appVersionInfoSchema } from '../net/records';
import { textForm } from '../net/textForm';

import type { AppVersionRepository } from './AppVersionRepository';

/** The versions the platform has published; kept on the device for the launch gate. */
export class AppVersionController extends Controller {
  constructor(private readonly repository: AppVersionRepository) {
    super();
  }

  /**
   * A reply that does not decode returns its problem before the store is touched, so the versions
   * remembered earlier stay as they were.
   */
  fetchAppVersion(): Promise<ActionResult> {
    return command(this, this.repository.fetchVersions(), (body) => {
      const decoded = decodeOne('AppVersionInfo', appVersionInfoSchema, body);
      if (!decoded.ok) return decoded.problem;
      this.repository.rememberVersions(
        textForm(decoded.value.android_version),
        textForm(decoded.value.ios_version),
      );
    });
  }

  storedAndroidVersion(): string {
    return this.repository.storedAndroidVersion();
  }
}
