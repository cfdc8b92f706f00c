import type { ReactNode } from 'react';
import type { Insets } from 'react-native';

/**
 * How a control's touches reach past its drawn box: the phone's own hit slop, which Android and
 * iOS honour for every pressable.
 */
export function touchReach(
  reach: Insets | undefined,
  _borders: Required<Insets>,
): {
  hitSlop?: Insets;
  /** Drawn inside the control where the platform has no hit slop. */
  extension: ReactNode;
} {
  return { hitSlop: reach, extension: null };
}
