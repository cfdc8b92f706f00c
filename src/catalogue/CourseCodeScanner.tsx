/*
 * Connects the shared scanner view to course activation: a scanned code goes to `CouponController`
 * with the student and course ids, and a success hands the route's course to `afterPurchase`.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { AccountController } from '../account/AccountController';
import type { RootStackParamList } from '../core/screenParams';
import { useService } from '../core/useController';
import { textForm } from '../net/textForm';

import { afterPurchase } from './afterPurchase';
import { CodeScannerView } from './CodeScannerView';
import { CouponController } from './CouponController';

type Props = NativeStackScreenProps<RootStackParamList, 'CourseCodeScanner'>;

export function CourseCodeScanner({ route }: Props) {
  const course = route.params;
  const coupon = useService(CouponController);
  const account = useService(AccountController);
  // The student id is looked up inside `activate`, when a code is scanned, not at render.
  return (
    <CodeScannerView
      activate={(code) =>
        coupon.activateCourseCode(code, account.currentStudentId(), textForm(course.courseId))
      }
      onActivated={() => afterPurchase.course(course)}
    />
  );
}
