import { useEffect } from 'react';

import { useController } from '../../core/useController';

import { VideoPositions } from './VideoPositions';

/** The kept video positions, read from the device on first use; the caller re-renders on change. */
export function useVideoPositions(): VideoPositions {
  const positions = useController(VideoPositions);
  useEffect(() => {
    void positions.load();
  }, [positions]);
  return positions;
}
