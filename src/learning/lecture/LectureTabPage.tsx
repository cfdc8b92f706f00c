import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import { ArrowBackButton } from '../../ui/ArrowBackButton';
import { EmptyState } from '../../ui/EmptyState';
import { usePalette } from '../../ui/palette';

export interface LectureTabPageProps {
  /** Shown instead of the children when the tab has nothing. */
  emptyText?: string;
  children?: ReactNode;
}

/** A tab of the lecture screen: at least a screen high, scrolling, ending with the back button. */
export function LectureTabPage({ emptyText, children }: LectureTabPageProps) {
  const palette = usePalette();
  const { height } = useWindowDimensions();
  return (
    <ScrollView
      style={{ backgroundColor: palette.paletteBackground }}
      contentContainerStyle={[styles.content, { minHeight: height }]}
    >
      {emptyText !== undefined ? <EmptyState message={emptyText} size={26} /> : children}
      <ArrowBackButton shape="bar" />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 10, gap: 10 },
});
