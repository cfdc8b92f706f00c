/*
 * Activates a lecture from a scanned code, using the lecture passed as route parameters. The code
 * goes to the server with the student id and the lecture id in text form; once the view reports
 * success, `afterPurchase.lecture` takes over. Both callbacks read the student id when they run,
 * not when the screen renders.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { AccountController } from '../account/AccountController';
import type { RootStackParamList } from '../core/screenParams';
import { useService } from '../core/useController';
import { textForm } from '../net/textForm';

import { afterPurchase } from './afterPurchase';
import { CodeScannerView } from './CodeScannerView';
import { CouponController } from './CouponController';
import { LecturesController } from './LecturesController';

type Props = NativeStackScreenProps<RootStackParamList, 'LectureCodeScanner'>;

export function LectureCodeScanner({ route }: Props) {
  const lecture = route.params;
  const coupon = useService(CouponController);
  const lectures = useService(LecturesController);
  const account = useService(AccountController);
  return (
    <CodeScannerView
      activate={(code) =>
        coupon.activateLectureCode(code, account.currentStudentId(), textForm(lecture.lectureId))
      }
      onActivated={() => afterPurchase.lecture(lecture, lectures, account.currentStudentId())}
    />
  );
}
