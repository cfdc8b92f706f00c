/*
 * Shows one opened lecture as a bar of three tabs over the selected tab's page. The route params
 * carry the lecture to the videos and booklets tabs, while booklets, exams and attempts are
 * requested here through two controllers by lecture id. A lecture that arrives with videosDue is
 * completed later: the prepared values go into the route params, and that change re-renders the
 * videos tab.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentProps } from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useRegistry } from '../../core/registryContext';
import type { RootStackParamList } from '../../core/screenParams';
import { useSettings } from '../../core/settingsContext';
import { useService } from '../../core/useController';
import { useFetchesOnShow, useRefreshWhenBackOnline } from '../../core/useRefreshWhenBackOnline';
import { ExamsController } from '../../exams/ExamsController';
import { AppIcon } from '../../ui/AppIcon';
import { AppText } from '../../ui/AppText';
import { usePalette } from '../../ui/palette';
import { Screen } from '../../ui/Screen';
import { BooksController } from '../booklets/BooksController';

import { LectureBookletsTab } from './LectureBookletsTab';
import { LectureExamsTab } from './LectureExamsTab';
import { LectureVideosTab } from './LectureVideosTab';
import { prepareDueVideos } from './openLecture';

type Props = NativeStackScreenProps<RootStackParamList, 'LectureScreen'>;

/**
 * Takes the name type from the branch of AppIcon's props where community is false or absent, so an
 * icon name from the other branch fails type checking.
 */
type IconName = Extract<ComponentProps<typeof AppIcon>, { community?: false }>['name'];

/**
 * An entry's position is its identity: shownTab holds an index that the page below compares with
 * 0, 1 and 2, so reordering entries needs the same change there.
 */
const tabs: { label: string; icon: IconName }[] = [
  { label: 'الفيديوهات', icon: 'play-arrow' },
  { label: 'الامتحانات', icon: 'percent' },
  { label: 'المرفقات', icon: 'attachment' },
];

/** An open lecture: its videos, exams and attached files, each in a tab. */
export function LectureScreen({ route, navigation }: Props) {
  const lecture = route.params;
  const books = useService(BooksController);
  const exams = useService(ExamsController);
  const registry = useRegistry();
  const { youtubeApiOrigin } = useSettings();
  const palette = usePalette();
  const [shownTab, setShownTab] = useState(0);

  // When the screen starts, and again when the network is back; none waits for another.
  useFetchesOnShow(
    useCallback(() => {
      void books.fetchLectureBooklets(lecture.lectureId);
      void exams.fetchLectureExams(lecture.lectureId);
      void exams.fetchLectureAttempts(lecture.lectureId);
    }, [books, exams, lecture.lectureId]),
  );
  // Opened without a network: its videos are prepared, without a wait dialog, once there is one.
  const { videosDue } = lecture;
  // A ref rather than state: the promise callback below must read the current value when it
  // settles, and changing it needs no render.
  const isOnStack = useRef(true);
  useEffect(() => {
    // Set again on each run, because the ref outlives the cleanup when React's strict mode runs
    // effects twice in development.
    isOnStack.current = true;
    return () => {
      isOnStack.current = false;
    };
  }, []);
  useRefreshWhenBackOnline(() => {
    // Empty once the videos were prepared, so later reconnects stop here.
    if (!videosDue) return;
    void prepareDueVideos(videosDue, { registry, youtubeApiOrigin }).then((prepared) => {
      // setParams merges, so lectureId stays. Clearing videosDue ends the work; a falsy result
      // leaves it in place, and the next reconnect tries again.
      if (prepared && isOnStack.current)
        navigation.setParams({ ...prepared, videosDue: undefined });
    });
  });

  return (
    <Screen>
      <View role="tablist" style={[styles.tabBar, { backgroundColor: palette.paletteSurface }]}>
        {tabs.map((tab, index) => {
          const isShown = index === shownTab;
          return (
            <Pressable
              key={tab.label}
              role="tab"
              accessibilityLabel={tab.label}
              accessibilityState={{ selected: isShown }}
              onPress={() => setShownTab(index)}
              style={[styles.tab, isShown ? { borderBottomColor: palette.whiteText } : null]}
            >
              <AppIcon name={tab.icon} size={24} color={palette.whiteText} />
              <AppText size={14} weight={700} color={palette.whiteText}>
                {tab.label}
              </AppText>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.page}>
        {shownTab === 0 ? <LectureVideosTab lecture={lecture} /> : null}
        {shownTab === 1 ? <LectureExamsTab /> : null}
        {shownTab === 2 ? <LectureBookletsTab lectureId={lecture.lectureId} /> : null}
      </View>
    </Screen>
  );
}

/**
 * The transparent bottom border holds its 2 units of height on an unselected tab, so selecting one
 * changes a colour and moves nothing.
 */
const styles = StyleSheet.create({
  tabBar: { flexDirection: 'row' },
  tab: {
    flex: 1,
    alignItems: 'center',
    gap: 10,
    paddingTop: 10,
    paddingBottom: 8,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },

  page: { flex: 1 },
});
