/*
 * Draws the student's own courses, chapters and lectures as three sections of one scrolling page.
 * The page starts the fetches on the `OwnContent` controller and passes its arrays down; the
 * sections fetch no lists themselves and draw the rows in the order given. They share the card,
 * tag and header components below. Courses and chapters open by a route marked `owned: true`,
 * while lectures go through `openLecture`, which prepares their videos before it changes the
 * screen. Absent names are drawn as empty strings.
 */
import type { ReactNode } from 'react';
import { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Navigation } from '../../core/Navigation';
import { OwnContent } from '../../core/OwnContent';
import { useController, useService } from '../../core/useController';
import { useFetchesOnShow } from '../../core/useRefreshWhenBackOnline';
import { useSession } from '../../core/useSession';
import type { Chapter, Course, Lecture } from '../../net/records';
import { AppIcon } from '../../ui/AppIcon';
import { AppText } from '../../ui/AppText';
import { EmptyState } from '../../ui/EmptyState';
import { rightToLeft } from '../../ui/layoutDirection';
import { fixedColours, usePalette } from '../../ui/palette';
import { RemoteImage } from '../../ui/RemoteImage';
import { useOpenLecture, useReadyLectureOpening } from '../lecture/openLecture';
import { CourseWatchedTag } from '../progress/CourseWatchedTag';
import { LectureWatchedTag } from '../progress/LectureWatchedTag';

/**
 * Exported so that the tests can look for this exact text without repeating it.
 */
export const noCoursesText = 'لا يوجد محتوي خاص بك حتي الان , يمكنك الاشتراك في اي كورس ';
// The platform's one teacher, whatever the chapter record names.
const platformTeacher = 'أستاذ نوفاري';

/** The shell's second page: the student's own courses, chapters and lectures, all opening as owned. */
export function MyContentPage() {
  const content = useController(OwnContent);
  const palette = usePalette();
  // Used as the content's least height, so the page fills the window even when it holds only the
  // title and the empty state. The hook follows changes of window size.
  const { height } = useWindowDimensions();

  // One after the other, none awaited: each section rebuilds when its reply comes.
  useFetchesOnShow(
    useCallback(() => {
      // `void` drops the returned promises, so nothing here reacts to a failed fetch: the sections
      // go on drawing whatever arrays the controller holds. The callback depends on `content`
      // alone, which keeps it the same function between renders.
      void content.fetchMyCourses();
      void content.fetchMyChapters();
      void content.fetchMyLectures();
    }, [content]),
  );

  return (
    <ScrollView
      style={{ backgroundColor: palette.paletteBackground }}
      contentContainerStyle={[styles.page, { minHeight: height }]}
    >
      <AppText size={28} weight={700} align="center">
        المحتوي الخاص بك
      </AppText>
      <View style={styles.titleGap} />
      <CoursesSection courses={content.myCourses} />
      <View style={styles.section}>
        <ChaptersSection chapters={content.myChapters} />
      </View>
      <View style={styles.section}>
        <LecturesSection lectures={content.myLectures} />
      </View>
    </ScrollView>
  );
}

/**
 * A section draws this inside its first row, at index 0, so three chapters give one header and an
 * empty list gives none. The header role also sets it apart from card texts for screen readers and
 * tests.
 */
function SectionHeader({ text }: { text: string }) {
  return (
    <AppText size={28} weight={700} accessibilityRole="header" style={styles.header}>
      {text}
    </AppText>
  );
}

/**
 * The shell shared by all three kinds of card. `mark` comes after the `Pressable` and outside it,
 * so it is drawn on top without being part of the button's content. `label` is the button's
 * accessible name, given apart from the children because a card also holds tags with other texts.
 */
function Card({
  label,
  onPress,
  onPressIn,
  mark,
  children,
}: {
  label: string;
  onPress: () => void;
  /** Work that may start as the card is pressed, before it is let go. */
  onPressIn?: () => void;
  /** Laid over the card's corner, beside its button. */
  mark?: ReactNode;
  children: ReactNode;
}) {
  const palette = usePalette();
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        onPressIn={onPressIn}
        style={[styles.card, { backgroundColor: palette.paletteSurface }]}
      >
        {children}
      </Pressable>
      {mark}
    </View>
  );
}

/**
 * Takes the page's background colour so that it stands out from the card, which has the surface
 * colour.
 */
function Tag({ children }: { children: ReactNode }) {
  const palette = usePalette();
  return (
    <View style={[styles.tag, { backgroundColor: palette.paletteBackground }]}>{children}</View>
  );
}

/**
 * With no text the tag keeps its icon and its place, so a lecture without a teacher still shows
 * two tags in its last row.
 */
function PersonTag({ text }: { text: string | undefined }) {
  const palette = usePalette();
  return (
    <Tag>
      <View style={styles.personRow}>
        <AppIcon name="label" size={15} color={palette.paletteForeground} mirrored />
        <AppText size={15} weight={700}>
          {text ?? ''}
        </AppText>
      </View>
    </Tag>
  );
}

function CoursesSection({ courses }: { courses: Course[] }) {
  const session = useSession();
  const { goTo } = useService(Navigation);
  // This depends on the courses alone: a student who owns only chapters or lectures sees it above
  // them. It also shows until the first courses arrive, and when their fetch fails.
  if (courses.length === 0) return <EmptyState message={noCoursesText} size={26} />;
  return (
    <View>
      {courses.map((course, index) => {
        // Worked out once for both uses, so the course screen gets the same picture address as the
        // card.
        const imageAddress = session.courseImageAddress(course.image);
        // The key joins id and index so that a repeated id cannot clash: two rows with id 4 at
        // places 0 and 1 become `4-0` and `4-1`. The price is that a row which changes place gets
        // a new key and is mounted again.
        return (
          <View key={`${course.id}-${index}`}>
            {index === 0 ? <SectionHeader text="الكورسات" /> : null}
            <Card
              label={course.name ?? ''}
              mark={<CourseWatchedTag courseName={course.name} />}
              onPress={() =>
                goTo('CourseScreen', {
                  imageAddress,
                  courseId: course.id,
                  name: course.name,
                  className: course.student_class_name,
                  subjectName: course.subject_name,
                  price: course.cost,
                  teacherName: course.teacher_name,
                  owned: true,
                })
              }
            >
              <View style={styles.courseRow}>
                <View style={styles.coursePicture}>
                  <RemoteImage uri={imageAddress} style={StyleSheet.absoluteFill} />
                  <View style={styles.shade} />
                </View>
                <AppText size={26} weight={700} align="center" style={styles.courseName}>
                  {course.name ?? ''}
                </AppText>
              </View>
            </Card>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Builds each route from the chapter's own record, so a chapter opens even when its course is not
 * in the list above.
 */
function ChaptersSection({ chapters }: { chapters: Chapter[] }) {
  const { goTo } = useService(Navigation);
  // Unlike the courses, an empty list shows no message. The page's wrapper around the section
  // stays, with its padding of 20 above and 20 below.
  if (chapters.length === 0) return null;
  return (
    <View>
      {chapters.map((chapter, index) => (
        <View key={`${chapter.id}-${index}`}>
          {index === 0 ? <SectionHeader text="الفصول" /> : null}
          <Card
            label={chapter.name ?? ''}
            onPress={() =>
              goTo('ChapterScreen', {
                chapterId: chapter.id,
                name: chapter.name,
                courseId: chapter.course_id,
                price: chapter.cost,
                owned: true,
              })
            }
          >
            <AppText size={22} weight={700} align="center">
              {chapter.name ?? ''}
            </AppText>
            <Tag>
              <AppText size={15} weight={700}>
                {`تابع كورس : ${chapter.course_name ?? ''}`}
              </AppText>
            </Tag>
            <View style={styles.gap10} />
            <View style={styles.centredRow}>
              <PersonTag text={platformTeacher} />
            </View>
          </Card>
        </View>
      ))}
    </View>
  );
}

/**
 * Opens a lecture in two steps: `readyOpening` as the card is pressed in, `openLecture` when the
 * press completes. A press that turns into a scroll therefore readies the stream resolver but
 * opens nothing. The whole record is passed because `openLecture` reads the video links from it,
 * and 'myContent' makes it pick the same stream family whether the lecture has one video or two.
 */
function LecturesSection({ lectures }: { lectures: Lecture[] }) {
  const openLecture = useOpenLecture();
  const readyOpening = useReadyLectureOpening();
  // Must stay below the hooks: React needs the same hooks on each render, and the list goes from
  // empty to filled when the reply comes.
  if (lectures.length === 0) return null;
  return (
    <View>
      {lectures.map((lecture, index) => (
        <View key={`${lecture.id}-${index}`}>
          {index === 0 ? <SectionHeader text="المحاضرات" /> : null}
          <Card
            label={lecture.name ?? ''}
            mark={<LectureWatchedTag lecture={lecture} />}
            onPress={() => openLecture(lecture, 'myContent')}
            onPressIn={readyOpening}
          >
            <AppText size={25} weight={700} align="center">
              {lecture.name ?? ''}
            </AppText>
            <View style={styles.gap10} />
            <Tag>
              <AppText size={15} weight={700}>
                {`من فصل : ${lecture.chapter_name ?? ''}`}
              </AppText>
            </Tag>
            <View style={styles.gap5} />
            <Tag>
              <AppText size={15} weight={700}>
                {`من كورس : ${lecture.course_name ?? ''}`}
              </AppText>
            </Tag>
            <View style={styles.gap10} />
            <View style={[styles.centredRow, styles.twoTags]}>
              <PersonTag text={lecture.teacher_name} />
              <PersonTag text={lecture.subject_name} />
            </View>
          </Card>
        </View>
      ))}
    </View>
  );
}

/**
 * In a course row the picture and the name share the width 10 to 12 after the gap of 10: in a row
 * 230 wide, 220 is left, so the picture gets 100 and the name 120. The picture clips its children
 * with `overflow: 'hidden'`, without which the image and the shade over it would show square
 * corners.
 */
const styles = StyleSheet.create({
  page: { paddingVertical: 50, ...rightToLeft },
  titleGap: { height: 20 },
  section: { paddingVertical: 20 },
  header: { alignSelf: 'flex-start', paddingHorizontal: 30 },
  card: { borderRadius: 30, margin: 10, padding: 10 },
  courseRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  coursePicture: { flex: 10, height: 150, borderRadius: 30, overflow: 'hidden' },
  shade: {
    ...StyleSheet.absoluteFill,
    backgroundColor: fixedColours.courseImageShade,
  },
  courseName: { flex: 12 },
  tag: { borderRadius: 10, padding: 10 },
  personRow: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  centredRow: { flexDirection: 'row', justifyContent: 'center' },
  twoTags: { gap: 10 },
  gap5: { height: 5 },
  gap10: { height: 10 },
});
