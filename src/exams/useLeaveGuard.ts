import { useNavigation, usePreventRemove } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import { DialogStack } from '../core/DialogStack';
import { SystemBack } from '../core/SystemBack';
import { useService } from '../core/useController';

/**
 * Keeps the system back (Android's key, the browser's back once history is wired, a back gesture)
 * from leaving the screen: with a dialog open it closes that dialog, as everywhere else; otherwise
 * `onSystemBack` runs instead. The screen's own ways out call `allowLeave` (handed to the handler
 * and returned) before they navigate.
 */
export function useLeaveGuard(onSystemBack: (allowLeave: () => void) => void): () => void {
  const navigation = useNavigation();
  const dialogStack = useService(DialogStack);
  const systemBack = useService(SystemBack);
  const allowed = useRef(false);
  const handler = useRef(onSystemBack);

  useEffect(() => {
    handler.current = onSystemBack;
  }, [onSystemBack]);

  const allowLeave = useCallback(() => {
    allowed.current = true;
  }, []);

  const onBack = useCallback(() => {
    if (dialogStack.dismissTop()) return;
    handler.current(allowLeave);
  }, [dialogStack, allowLeave]);

  usePreventRemove(true, ({ data }) => {
    if (allowed.current) navigation.dispatch(data.action);
    else onBack();
  });

  useEffect(() => {
    const takePress = () => {
      if (!navigation.isFocused()) return false;
      onBack();
      return true;
    };
    // The screen is alone on the stack: the navigator would let Android's key close the app, and
    // the browser's back would only meet the history guard.
    const subscription = BackHandler.addEventListener('hardwareBackPress', takePress);
    const releaseBrowserBack = systemBack.claim(takePress);
    return () => {
      subscription.remove();
      releaseBrowserBack();
    };
  }, [navigation, systemBack, onBack]);

  return allowLeave;
}
