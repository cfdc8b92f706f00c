import { StyleSheet, View } from 'react-native';

import type { Exam } from '../net/records';
import { AppText } from '../ui/AppText';
import { brandBlue, fixedColours } from '../ui/palette';

/** What a card writes for a number the record lacks. */
const absentNumber = '—';

export interface GradeCardProps {
  exam: Exam;
}

/** One exam the student has taken: its title and the recorded degree beside the full mark. */
export function GradeCard({ exam }: GradeCardProps) {
  const fullMark = exam.student_degree ?? absentNumber;
  const degree = exam.pivot?.degree ?? absentNumber;
  return (
    <View style={styles.card}>
      <AppText size={20} weight={700} color={fixedColours.onShade} align="center">
        {`اسم الامتحان : ${exam.title ?? ''}`}
      </AppText>
      <View style={styles.pill}>
        {/* Right to left: the student's degree stands at the left end, read first from the left. */}
        <AppText size={25} weight={700} color={fixedColours.onShade} align="center">
          {`درجة الامتحان : ${fullMark} / ${degree}`}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    backgroundColor: brandBlue,
    borderRadius: 20,
    paddingVertical: 14,
    paddingHorizontal: 12,
    gap: 8,
  },
  pill: {
    alignSelf: 'center',
    backgroundColor: brandBlue,
    borderRadius: 30,
    paddingHorizontal: 16,
    paddingVertical: 4,
    borderWidth: 1,
    borderColor: fixedColours.gradeBorder,
  },
});
