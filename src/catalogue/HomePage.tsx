/*
 * Shows a scrolling list with two greeting cards as its header and a card for each course of the
 * student's class. A second after mounting, and again through the back-online hook, one refresh
 * asks for the profile and the courses. CoursesController holds the results, so the page reads its
 * rows from there and keeps no list of its own. A tap waits for own-course fetches under way and
 * then navigates with the course's details and whether it is owned.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect } from 'react';
import { FlatList, Image, StyleSheet, View, type ListRenderItem } from 'react-native';

import logo from '../../assets/images/logo.png';
import { afterFetchesSettle } from '../core/afterFetchesSettle';
import { Navigation } from '../core/Navigation';
import { useRegistry } from '../core/registryContext';
import { StudentController } from '../core/StudentController';
import { useController, useService } from '../core/useController';
import { useRefreshWhenBackOnline } from '../core/useRefreshWhenBackOnline';
import { useSession } from '../core/useSession';
import type { Course } from '../net/records';
import { AppText } from '../ui/AppText';
import { rightToLeft } from '../ui/layoutDirection';
import { usePalette } from '../ui/palette';
import { shellBarScrollRoom } from '../ui/shellBar';

import { CourseCard } from './CourseCard';
import { CoursesController } from './CoursesController';
import { refreshCourses } from './refreshCourses';

/**
 * Counted from the mounting of the page: nothing is requested by the timer at 999 ms, and the
 * refresh runs at 1000 ms.
 */
const refreshDelayMs = 1000;

// By position too: the server may list a course twice, or one without an id.
const courseKey = (course: Course, index: number) => `${course.id ?? 'none'}:${index}`;

/**
 * Defined at module level because the list takes it as a component: a function created inside the
 * page would be a new type at each render and would remount the header.
 */
function HeaderCards() {
  const palette = usePalette();
  return (
    <View style={styles.header}>
      <LinearGradient
        colors={[palette.paletteSurface, palette.paletteBackground]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.welcomeCard}
      >
        <AppText size={20} weight={700}>
          مرحبا بك في منصة Zendara
        </AppText>
      </LinearGradient>
      <LinearGradient
        colors={[palette.paletteSurface, palette.paletteBackground]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.brandCard}
      >
        <View style={styles.brandLines}>
          <AppText size={19} weight={700}>
            ابلكيشن
          </AppText>
          <AppText size={28} weight={700} color={palette.brandBlueOnSurface}>
            Zendara
          </AppText>
          <AppText size={19} weight={700}>
            التعليمي
          </AppText>
        </View>
        <View style={[styles.logoTile, { backgroundColor: palette.paletteBackground }]}>
          <Image source={logo} style={styles.logo} accessibilityIgnoresInvertColors />
        </View>
      </LinearGradient>
    </View>
  );
}

/** The shell's first page: two greeting cards, then the courses of the student's class. */
export function HomePage() {
  const registry = useRegistry();
  // Rendering reads the class courses from it, while ownership is asked of it at the tap.
  const courses = useController(CoursesController);
  const { goTo } = useService(Navigation);
  const session = useSession();

  // The profile, then the courses; both lists belong to the run and outlive this page.
  const refresh = useCallback(() => {
    // Not awaited, so the courses are asked for with the class known at this moment. If the
    // profile then names another class, as 13 in place of 14, the course request of the next
    // refresh is the one that uses it.
    void registry.find(StudentController).fetchStudent();
    refreshCourses(registry);
  }, [registry]);
  // The refresh callback changes only with the registry, so ordinary renders do not restart the
  // delay.
  useEffect(() => {
    const timer = setTimeout(refresh, refreshDelayMs);
    // Leaving the page within the second cancels the refresh, and coming back starts a new full
    // delay.
    return () => clearTimeout(timer);
  }, [refresh]);
  // Shares the callback with the timer, so a reconnection renews the profile as well as the course
  // lists.
  useRefreshWhenBackOnline(refresh);

  // Decided at the tap from the own courses, once any fetch of them under way has answered.
  const openCourse = useCallback(
    (course: Course) =>
      void afterFetchesSettle(registry, courses.myCoursesSettled(), () =>
        goTo('CourseScreen', {
          imageAddress: session.courseImageAddress(course.image),
          courseId: course.id,
          name: course.name,
          className: course.student_class_name,
          subjectName: course.subject_name,
          price: course.cost,
          teacherName: course.teacher_name,
          owned: courses.owns(course),
        }),
      ),
    [registry, goTo, session, courses],
  );

  // Stable while the page lives, so scrolling renders only the cards that come into the window.
  const renderCourse: ListRenderItem<Course> = useCallback(
    ({ item }) => (
      <CourseCard
        course={item}
        imageAddress={session.courseImageAddress(item.image)}
        onOpen={openCourse}
      />
    ),
    [session, openCourse],
  );

  // With no courses yet, the header still renders, so the greeting cards stand alone until the
  // first reply. A window of 7 keeps about three screen heights mounted on either side of the
  // visible one, and cards further away are dropped and rendered again when scrolled to.
  return (
    <FlatList
      data={courses.classCourses}
      keyExtractor={courseKey}
      renderItem={renderCourse}
      ListHeaderComponent={HeaderCards}
      initialNumToRender={4}
      maxToRenderPerBatch={6}
      windowSize={7}
      style={styles.page}
      contentContainerStyle={styles.content}
    />
  );
}

/**
 * The logo keeps its proportions inside a 100-point square, and 8 points of padding on each side
 * make its tile 116 points wide. In the brand card, space-between pushes the text lines and that
 * tile to opposite ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, ...rightToLeft },
  // Room for the floating bar of the shell below the last card.
  content: { paddingTop: 16, paddingBottom: shellBarScrollRoom },
  header: { paddingHorizontal: 16, gap: 16, marginBottom: 16 },
  welcomeCard: { borderRadius: 20, paddingVertical: 22, paddingHorizontal: 20 },
  brandCard: {
    borderRadius: 20,
    padding: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  brandLines: { gap: 2 },
  logoTile: { borderRadius: 20, padding: 8 },
  logo: { height: 100, width: 100, resizeMode: 'contain' },
});
