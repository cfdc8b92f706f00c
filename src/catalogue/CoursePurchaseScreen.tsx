/*
 * Offers a course for purchase by balance or by prepaid code, supplying `PurchaseForm` with the
 * course's texts and the actions behind them. Buying goes through `PurchaseController` and codes
 * through `CouponController`; either way `afterPurchase` receives the course from the route.
 * Opening the scanner replaces this screen and passes the same params on, so the scanner can
 * finish the purchase by itself.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image, StyleSheet } from 'react-native';

import courseArtwork from '../../assets/images/course.jpeg';
import { replaceWith } from '../core/navigation';
import type { RootStackParamList } from '../core/screenParams';
import { useService } from '../core/useController';
import { textForm } from '../net/textForm';

import { afterPurchase } from './afterPurchase';
import { courseCodeText } from './codeTexts';
import { CouponController } from './CouponController';
import { NameAndPrice } from './NameAndPrice';
import { PictureHeader } from './PictureHeader';
import { PurchaseController } from './PurchaseController';
import { PurchaseForm } from './PurchaseForm';

type Props = NativeStackScreenProps<RootStackParamList, 'CoursePurchaseScreen'>;

export function CoursePurchaseScreen({ route }: Props) {
  const course = route.params;
  const purchase = useService(PurchaseController);
  const coupon = useService(CouponController);
  // Converted once, so that buying and activating send the same text form of the id. The student
  // id is not read here: the form passes it to both callbacks.
  const courseId = textForm(course.courseId);
  return (
    <PurchaseForm
      header={
        <PictureHeader
          roundedCorners="all"
          picture={
            <Image source={courseArtwork} style={[StyleSheet.absoluteFill, styles.picture]} />
          }
        />
      }
      nameBlock={
        <NameAndPrice
          name={course.name}
          price={course.price}
          layout="column"
          style={styles.nameBlock}
        />
      }
      title="شراء الكورس عن طريق"
      balanceEditable={false}
      codeText={courseCodeText}
      buy={(studentId) => purchase.buyCourse(studentId, courseId)}
      activate={(code, studentId) => coupon.activateCourseCode(code, studentId, courseId)}
      onPurchased={() => afterPurchase.course(course)}
      onOpenScanner={() => replaceWith('CourseCodeScanner', course)}
    />
  );
}

const styles = StyleSheet.create({
  picture: { width: '100%', height: '100%' },
  nameBlock: { paddingHorizontal: 5 },
});
