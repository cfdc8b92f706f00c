/*
 * Reads the build fingerprint from expo-device, turning null into "".
 */
import * as Device from 'expo-device';

import type { DeviceFingerprintSource } from './deviceFingerprint';

export const deviceFingerprintSource: DeviceFingerprintSource = {
  read: async () => Device.osBuildFingerprint ?? '',
};
