/*
 * Fills in the shared purchase form for one item, with the target's kind choosing the header, the
 * name block, the title, the code store and the request. Buying and activating go through
 * PurchaseController with the item's id as text. A success is passed to afterPurchase, which puts
 * the screen of what was bought in this one's place.
 */
import { Image, StyleSheet, View } from 'react-native';

import courseArtwork from '../../assets/images/course.jpeg';
import { useRegistry } from '../core/registryContext';
import { useService } from '../core/useController';
import { BackTile } from '../ui/BackTile';
import { RemoteImage } from '../ui/RemoteImage';

import { NameAndPrice } from './NameAndPrice';
import { PictureHeader } from './PictureHeader';
import { PurchaseController } from './PurchaseController';
import { PurchaseForm } from './PurchaseForm';
import {
  afterPurchase,
  codeTexts,
  itemIdOf,
  openScannerFor,
  refreshLectures,
  type PurchaseTarget,
} from './purchaseTargets';

const titles = {
  course: 'شراء الكورس عن طريق',
  chapter: 'شراء الفصل عن طريق',
  lecture: 'شراء المحاضرة عن طريق',
} as const;

/**
 * There is a case for each kind in PurchaseTarget and no default, so a kind added there needs a
 * case here and in NameBlock.
 */
function Header({ target }: { target: PurchaseTarget }) {
  switch (target.kind) {
    // Every course shows the same bundled picture here; the course's own imageAddress is only
    // carried along for the course screen that follows.
    case 'course':
      return (
        <PictureHeader
          roundedCorners="all"
          picture={
            <Image source={courseArtwork} style={[StyleSheet.absoluteFill, styles.picture]} />
          }
        />
      );
    // A chapter gets no picture, so the back tile stands in a row of its own.
    case 'chapter':
      return (
        <View style={styles.backRow}>
          <BackTile />
        </View>
      );
    case 'lecture':
      return (
        <PictureHeader
          roundedCorners="all"
          picture={
            <RemoteImage uri={target.params.lectureImageAddress} style={StyleSheet.absoluteFill} />
          }
        />
      );
  }
}

/**
 * Each kind's params name these two values differently, so every case maps them to name and price
 * and picks its own layout.
 */
function NameBlock({ target }: { target: PurchaseTarget }) {
  switch (target.kind) {
    case 'course':
      return (
        <NameAndPrice
          name={target.params.name}
          price={target.params.price}
          layout="column"
          style={styles.nameBlock}
        />
      );
    case 'chapter':
      return (
        <NameAndPrice
          name={target.params.chapterName}
          price={target.params.chapterPrice}
          layout="row"
          style={styles.nameBlock}
        />
      );
    case 'lecture':
      return (
        <NameAndPrice
          name={target.params.lectureName}
          price={target.params.lecturePrice}
          layout="spread"
          style={styles.nameBlock}
        />
      );
  }
}

export interface PurchaseScreenProps {
  target: PurchaseTarget;
}

/** Buying a course, a chapter or a lecture: the balance, a typed code or a scanned one. */
export function PurchaseScreen({ target }: PurchaseScreenProps) {
  const purchase = useService(PurchaseController);
  const registry = useRegistry();
  // One text id serves both the balance purchase and the activation, so the two requests always
  // name the same item.
  const itemId = itemIdOf(target);

  function openScanner() {
    // Leaving a lecture's purchase refreshes its chapter's lists for the screen beneath.
    if (target.kind === 'lecture') refreshLectures(registry, target.params.chapterId);
    // The scanner replaces this screen, so going back from it leads to whatever lay beneath the
    // purchase.
    openScannerFor(target, registry);
  }

  // The code store is picked by kind: a code typed for one course shows up again for another
  // course, but not for a chapter.
  return (
    <PurchaseForm
      header={<Header target={target} />}
      nameBlock={<NameBlock target={target} />}
      title={titles[target.kind]}
      // Only the lecture screen's balance box takes typing, which is never used.
      balanceEditable={target.kind === 'lecture'}
      codeText={codeTexts[target.kind]}
      buy={() => purchase.buy(target.kind, itemId)}
      // The box keeps what was typed; the controller cleans the code it sends.
      activate={(code) => purchase.activate(target.kind, code, itemId)}
      onPurchased={() => afterPurchase(target, registry)}
      onOpenScanner={openScanner}
    />
  );
}

const styles = StyleSheet.create({
  picture: { width: '100%', height: '100%' },
  backRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  nameBlock: { paddingHorizontal: 5 },
});
