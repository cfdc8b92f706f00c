/*
 * Sells one lecture through the shared `PurchaseForm`, from the balance or by code. The lecture
 * arrives as route parameters; the screen supplies the picture, the name and price and the
 * callbacks, while the form decides when to call them. After a purchase `afterPurchase.lecture`
 * gets the lecture and the lectures controller, whereas choosing the scanner puts it in this
 * screen's place in the stack.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';

import { AccountController } from '../account/AccountController';
import { replaceWith } from '../core/navigation';
import type { RootStackParamList } from '../core/screenParams';
import { useService } from '../core/useController';
import { textForm } from '../net/textForm';
import { RemoteImage } from '../ui/RemoteImage';

import { afterPurchase, refreshLectures } from './afterPurchase';
import { lectureCodeText } from './codeTexts';
import { CouponController } from './CouponController';
import { LecturesController } from './LecturesController';
import { NameAndPrice } from './NameAndPrice';
import { PictureHeader } from './PictureHeader';
import { PurchaseController } from './PurchaseController';
import { PurchaseForm } from './PurchaseForm';

type Props = NativeStackScreenProps<RootStackParamList, 'LecturePurchaseScreen'>;

export function LecturePurchaseScreen({ route }: Props) {
  const lecture = route.params;
  const purchase = useService(PurchaseController);
  const coupon = useService(CouponController);
  const lectures = useService(LecturesController);
  const account = useService(AccountController);
  // Computed once per render so that buying and code activation name the same lecture.
  const lectureId = textForm(lecture.lectureId);

  // Starts the refresh of the chapter's lecture lists and moves on without waiting for the
  // replies. The scanner gets the ids and the chapter's name and price, which reopening the
  // chapter after an activation needs; the lecture's own name, price and picture are left out.
  function openScanner() {
    refreshLectures(lectures, lecture.chapterId, account.currentStudentId());
    replaceWith('LectureCodeScanner', {
      lectureId: lecture.lectureId,
      chapterId: lecture.chapterId,
      courseId: lecture.courseId,
      chapterName: lecture.chapterName,
      chapterPrice: lecture.chapterPrice,
    });
  }

  return (
    <PurchaseForm
      header={
        <PictureHeader
          roundedCorners="all"
          picture={
            <RemoteImage uri={lecture.lectureImageAddress} style={StyleSheet.absoluteFill} />
          }
        />
      }
      nameBlock={
        <NameAndPrice
          name={lecture.lectureName}
          price={lecture.lecturePrice}
          layout="spread"
          style={styles.nameBlock}
        />
      }
      title="شراء المحاضرة عن طريق"
      balanceEditable
      codeText={lectureCodeText}
      buy={(studentId) => purchase.buyLecture(studentId, lectureId)}
      activate={(code, studentId) => coupon.activateLectureCode(code, studentId, lectureId)}
      onPurchased={() => afterPurchase.lecture(lecture, lectures, account.currentStudentId())}
      onOpenScanner={openScanner}
    />
  );
}

const styles = StyleSheet.create({
  nameBlock: { paddingHorizontal: 5 },
});
