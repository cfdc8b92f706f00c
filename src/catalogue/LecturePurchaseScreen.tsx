import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { AccountController } from '../account/AccountController';
import { AppText } from '../app/AppText';
import { replaceWith } from '../app/navigation';
import { RemoteImage } from '../app/RemoteImage';
import type { RootStackParamList } from '../app/screenParams';
import { useService } from '../app/useController';
import { textForm } from '../net/textForm';

import { afterPurchase, refreshLectures } from './afterPurchase';
import { lectureCodeText } from './codeTexts';
import { CouponController } from './CouponController';
import { LecturesController } from './LecturesController';
import { PictureHeader } from './PictureHeader';
import { PriceText } from './PriceText';
import { PurchaseController } from './PurchaseController';
import { PurchaseForm } from './PurchaseForm';

type Props = NativeStackScreenProps<RootStackParamList, 'LecturePurchaseScreen'>;

export function LecturePurchaseScreen({ route }: Props) {
  const lecture = route.params;
  const purchase = useService(PurchaseController);
  const coupon = useService(CouponController);
  const lectures = useService(LecturesController);
  const account = useService(AccountController);
  const lectureId = textForm(lecture.lectureId);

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
        <View style={styles.nameBlock}>
          <AppText size={15} weight={700}>
            {lecture.lectureName ?? ''}
          </AppText>
          <PriceText price={lecture.lecturePrice} />
        </View>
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
  nameBlock: { gap: 12, paddingHorizontal: 5 },
});
