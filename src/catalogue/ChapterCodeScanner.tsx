/*
 * Connects the code scanner view to chapter activation: each code it hands over goes out with the
 * student id read at that moment and the chapter id from the route as text. After activation the
 * same route params go to the chapter's after-purchase step.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { AccountController } from '../account/AccountController';
import type { RootStackParamList } from '../core/screenParams';
import { useService } from '../core/useController';
import { textForm } from '../net/textForm';

import { afterPurchase } from './afterPurchase';
import { CodeScannerView } from './CodeScannerView';
import { CouponController } from './CouponController';

type Props = NativeStackScreenProps<RootStackParamList, 'ChapterCodeScanner'>;

export function ChapterCodeScanner({ route }: Props) {
  const chapter = route.params;
  const coupon = useService(CouponController);
  const account = useService(AccountController);
  return (
    <CodeScannerView
      activate={(code) =>
        coupon.activateChapterCode(code, account.currentStudentId(), textForm(chapter.chapterId))
      }
      onActivated={() => afterPurchase.chapter(chapter)}
    />
  );
}
