import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { Connectivity } from './Connectivity';
import { useService } from './useController';

/**
 * Runs `refresh` each time the device has a network again while the screen is on show: the same
 * requests the screen made when it opened, so what it shows is fresh without a visit.
 */
export function useRefreshWhenBackOnline(refresh: () => void): void {
  const connectivity = useService(Connectivity);
  const navigation = useNavigation();
  const latest = useRef(refresh);
  useEffect(() => {
    latest.current = refresh;
  });
  useEffect(
    () =>
      connectivity.whenBackOnline(() => {
        if (navigation.isFocused()) latest.current();
      }),
    [connectivity, navigation],
  );
}

/** Runs `fetch` when the screen starts, and again whenever the network is back while it shows. */
export function useFetchesOnShow(fetch: () => void): void {
  useEffect(() => {
    fetch();
  }, [fetch]);
  useRefreshWhenBackOnline(fetch);
}
