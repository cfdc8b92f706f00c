/*
 * Replaces the camera view and the permission hook with versions a test steers through
 * `fakeCamera`. The view registers itself in `live` on mount, and `scan` passes a code to that
 * view's handler. State is shared by the whole module, so it carries over between tests until
 * `reset` is called.
 */
import type { BarcodeScanningResult, PermissionResponse } from 'expo-camera';
import { Component, useState } from 'react';
import { View } from 'react-native';

// Stands in for expo-camera in the catalogue's tests: `jest.mock('expo-camera', () => require('./fakeCamera'))`.

type ScanListener = (scan: BarcodeScanningResult) => void;

function permissionOf(granted: boolean, canAskAgain = true): PermissionResponse {
  return {
    granted,
    canAskAgain,
    expires: 'never',
    status: (granted ? 'granted' : 'denied') as PermissionResponse['status'],
  };
}

let live: CameraView | undefined;

export const fakeCamera = {
  /** What the permission check answers first, and what a request answers. */
  initial: permissionOf(true),
  answer: permissionOf(true),
  requests: 0,
  pauses: 0,
  mounted: false,

  reset(): void {
    this.initial = permissionOf(true);
    this.answer = permissionOf(true);
    this.requests = 0;
    this.pauses = 0;
    this.mounted = false;
    live = undefined;
  },

  refuse(canAskAgain: boolean): void {
    // The first check reports undetermined, as if the user had not been asked yet; the denial
    // itself arrives only with the answer to a request.
    this.initial = { ...permissionOf(false, canAskAgain), status: 'undetermined' as never };
    this.answer = permissionOf(false, canAskAgain);
  },

  /** Delivers a code as the camera's scanned-code stream would. */
  scan(data: string): void {
    if (!live) throw new Error('no camera is shown');
    // The handler is read from the current props at each scan, so a re-render that swaps it takes
    // effect. A camera drawn without a handler makes this call throw.
    (live.props.onBarcodeScanned as ScanListener)({
      type: 'qr',
      data,
      cornerPoints: [],
      bounds: { origin: { x: 0, y: 0 }, size: { width: 1, height: 1 } },
    } as BarcodeScanningResult);
  },
};

export class CameraView extends Component<{ onBarcodeScanned?: ScanListener }> {
  override componentDidMount(): void {
    live = this;
    fakeCamera.mounted = true;
  }

  override componentWillUnmount(): void {
    // A newer camera may have mounted before this one goes; clearing without the check would lose
    // the newer one.
    if (live === this) live = undefined;
    fakeCamera.mounted = false;
  }

  async pausePreview(): Promise<void> {
    fakeCamera.pauses += 1;
  }

  override render() {
    return <View testID="camera" />;
  }
}

export function useCameraPermissions(): [PermissionResponse, () => Promise<PermissionResponse>] {
  // `initial` is read only when the component mounts, so `refuse` has to be called before
  // rendering. `answer` is read at each request.
  const [permission, setPermission] = useState(fakeCamera.initial);
  const request = async () => {
    fakeCamera.requests += 1;
    setPermission(fakeCamera.answer);
    return fakeCamera.answer;
  };
  return [permission, request];
}
