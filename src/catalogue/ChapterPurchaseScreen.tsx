/*
 * Offers one chapter for purchase, by balance or by code, through the shared PurchaseForm. The
 * form supplies the student id and the code; this screen adds the chapter id and picks the
 * controller call for each way. A finished purchase passes the route params to the chapter's
 * after-purchase step. Opening the scanner replaces this screen, so the params are handed over in
 * full and going back from the scanner does not return here.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { replaceWith } from '../core/navigation';
import type { RootStackParamList } from '../core/screenParams';
import { useService } from '../core/useController';
import { textForm } from '../net/textForm';
import { BackTile } from '../ui/BackTile';

import { afterPurchase } from './afterPurchase';
import { chapterCodeText } from './codeTexts';
import { CouponController } from './CouponController';
import { NameAndPrice } from './NameAndPrice';
import { PurchaseController } from './PurchaseController';
import { PurchaseForm } from './PurchaseForm';

type Props = NativeStackScreenProps<RootStackParamList, 'ChapterPurchaseScreen'>;

export function ChapterPurchaseScreen({ route }: Props) {
  const chapter = route.params;
  const purchase = useService(PurchaseController);
  const coupon = useService(CouponController);
  // Converted once, so that buying and code activation send the same text for the chapter; the
  // scanner gets the unconverted id and converts it itself.
  const chapterId = textForm(chapter.chapterId);
  return (
    <PurchaseForm
      header={
        <View style={styles.backRow}>
          <BackTile />
        </View>
      }
      nameBlock={
        <NameAndPrice
          name={chapter.chapterName}
          price={chapter.chapterPrice}
          layout="row"
          style={styles.nameRow}
        />
      }
      title="شراء الفصل عن طريق"
      balanceEditable={false}
      codeText={chapterCodeText}
      buy={(studentId) => purchase.buyChapter(studentId, chapterId)}
      activate={(code, studentId) => coupon.activateChapterCode(code, studentId, chapterId)}
      onPurchased={() => afterPurchase.chapter(chapter)}
      onOpenScanner={() =>
        replaceWith('ChapterCodeScanner', {
          chapterId: chapter.chapterId,
          chapterName: chapter.chapterName,
          chapterPrice: chapter.chapterPrice,
          courseId: chapter.courseId,
        })
      }
    />
  );
}

const styles = StyleSheet.create({
  backRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  nameRow: { paddingHorizontal: 5 },
});
