/*
 * Draws a course from its route parameters and fetches only the chapters. Being shown starts two
 * fetches through the shared chapters controller, one for the course's chapters and one for the
 * student's own; the chapter panel is given just the course id and the ownership. Subscribing
 * hands the same course details to the purchase screen, which takes this screen's place.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Navigation } from '../core/Navigation';
import type { RootStackParamList } from '../core/screenParams';
import { useService } from '../core/useController';
import { useFetchesOnShow } from '../core/useRefreshWhenBackOnline';
import { useSession } from '../core/useSession';
import { AppIcon } from '../ui/AppIcon';
import { AppText } from '../ui/AppText';
import { usePalette } from '../ui/palette';
import { RemoteImage } from '../ui/RemoteImage';
import { Screen } from '../ui/Screen';
import { WideButton } from '../ui/WideButton';

import { ChapterPanel } from './ChapterPanel';
import { ChaptersController } from './ChaptersController';
import { NameAndPrice } from './NameAndPrice';
import { PictureHeader } from './PictureHeader';

type Props = NativeStackScreenProps<RootStackParamList, 'CourseScreen'>;

/** One course: picture, name and price, three chips, its chapters and, if not owned, subscribe. */
export function CourseScreen({ route }: Props) {
  // These values were fixed when the screen was opened. In particular owned does not change here
  // after a purchase: the course has to be opened again with owned set to true.
  const { imageAddress, courseId, name, className, subjectName, price, teacherName, owned } =
    route.params;
  const chapters = useService(ChaptersController);
  const { replaceWith } = useService(Navigation);
  const { appleReview } = useSession().reviewMode();

  // The callback keeps its identity until the controller or the course changes, so an ordinary
  // render does not hand over a new one.
  useFetchesOnShow(
    useCallback(() => {
      // Neither promise is awaited, so both requests start at once and a failure of one does not
      // hold back the other.
      void chapters.fetchCourseChapters(courseId);
      void chapters.fetchMyChapters();
    }, [chapters, courseId]),
  );

  function subscribe() {
    // Replaces this screen rather than covering it, so going back from the purchase does not
    // return to a page that still offers the subscription.
    replaceWith('CoursePurchaseScreen', {
      imageAddress,
      courseId,
      name,
      className,
      subjectName,
      price,
      teacherName,
    });
  }

  // Review mode takes away the name, the price and the subscribe button, but the chips and the
  // chapters stay.
  return (
    <Screen>
      <ScrollView contentContainerStyle={styles.content}>
        <PictureHeader
          roundedCorners="top"
          picture={<RemoteImage uri={imageAddress} style={StyleSheet.absoluteFill} />}
        />
        {appleReview ? null : (
          <NameAndPrice name={name} price={price} layout="column" style={styles.namePrice} />
        )}
        <View style={styles.chips}>
          <View style={styles.chipRow}>
            <Chip text={teacherName} />
          </View>
          <View style={styles.chipRow}>
            <Chip text={subjectName} />
            <Chip text={className} />
          </View>
        </View>
        <ChapterPanel courseId={courseId} courseOwned={owned} />
        {owned || appleReview ? null : <WideButton text="اشتراك في الكورس" onPress={subscribe} />}
        <View style={styles.end} />
      </ScrollView>
    </Screen>
  );
}

/**
 * An absent text still draws the chip, with its icon and no words, so the rows keep their shape.
 */
function Chip({ text }: { text: string | undefined }) {
  const palette = usePalette();
  return (
    <View style={[styles.chip, { backgroundColor: palette.paletteSurface }]}>
      <AppIcon name="label" size={15} color={palette.paletteForeground} mirrored />
      <AppText size={13} weight={600}>
        {text ?? ''}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { gap: 10 },
  namePrice: { paddingHorizontal: 15 },
  chips: { gap: 5 },
  chipRow: { flexDirection: 'row', justifyContent: 'center', gap: 5 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  end: { height: 30 },
});
