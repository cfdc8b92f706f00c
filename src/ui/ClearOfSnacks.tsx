import { useEffect, useRef, useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { useService } from '../core/useController';

import { SnackClearance } from './SnackClearance';

/**
 * What must stay readable while a snack message shows (the exam's countdown): the messages begin
 * below it. Measured where it is laid out; a page scrolled since leaves the message lower than
 * needed, never over it.
 */
export function ClearOfSnacks({ children }: { children: ReactNode }) {
  const box = useRef<View>(null);
  const clearance = useService(SnackClearance);
  const [id] = useState(() => clearance.reserve());
  useEffect(() => () => clearance.release(id), [clearance, id]);
  return (
    <View
      ref={box}
      collapsable={false}
      onLayout={() =>
        box.current?.measureInWindow((_x, y, _width, height) => clearance.place(id, y + height))
      }
    >
      {children}
    </View>
  );
}
