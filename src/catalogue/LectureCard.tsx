import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { LectureWatchedTag } from '../learning/progress/LectureWatchedTag';
import type { Lecture } from '../net/records';
import { AppText } from '../ui/AppText';
import { usePalette } from '../ui/palette';
import { RemoteImage } from '../ui/RemoteImage';

import type { LectureStatus } from './lectureStatus';

const statusLines: Record<LectureStatus, string> = {
  bought: 'تم الشراء , أضغط لفتح المحاضرة',
  free: 'محاضرة مجانية  : اضغط لفتح المحاضرة',
  forSale: 'اضغط لشراء المحاضرة',
};

interface LectureCardProps {
  lecture: Lecture;
  imageAddress: string;
  status: LectureStatus;
  /** The store-review mode shows name and picture only. */
  showStatus: boolean;
  /** One handler for the whole list, so a card renders again only when its own props change. */
  onOpen: (lecture: Lecture) => void;
  /** Readies opening as the card is pressed; a lecture for sale opens its purchase instead. */
  onReady: () => void;
}

/** A lecture: its picture on a third of the card, its name and status line on the rest. */
export const LectureCard = memo(function LectureCard({
  lecture,
  imageAddress,
  status,
  showStatus,
  onOpen,
  onReady,
}: LectureCardProps) {
  const palette = usePalette();
  const name = lecture.name ?? '';
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={name}
        onPress={() => onOpen(lecture)}
        onPressIn={status === 'forSale' ? undefined : onReady}
        style={[styles.card, { backgroundColor: palette.paletteBackground }]}
      >
        <View style={styles.pictureSide}>
          <RemoteImage
            uri={imageAddress}
            style={[styles.picture, { borderColor: palette.brandBlue }]}
          />
        </View>
        <View style={styles.textSide}>
          <AppText size={20} weight={700} align="center">
            {name}
          </AppText>
          {showStatus ? (
            <AppText size={12} weight={700} align="center" color={palette.brandBlueText}>
              {statusLines[status]}
            </AppText>
          ) : null}
        </View>
      </Pressable>
      <LectureWatchedTag lecture={lecture} style={styles.watched} />
    </View>
  );
});

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: 30, padding: 10, gap: 10 },
  pictureSide: { flex: 1 },
  picture: { height: 100, borderRadius: 50, borderWidth: 3 },
  textSide: { flex: 2, gap: 6 },
  // On the card's top edge, clear of the name.
  watched: { top: -8 },
});
