import { StyleSheet, View } from 'react-native';

import { DialogTitle } from '../../ui/DialogTitle';
import { fixedColours } from '../../ui/palette';
import type { QualityOption } from '../lectureParams';

import { SettingsDropdown } from './SettingsDropdown';

/** The speeds on offer, fastest first, each labelled as written here. */
export const speedItems = ['4', '3', '2', '1.75', '1.5', '1', '0.75', '0.5', '0.25'] as const;

export const settingsTitle = 'إعدادات الفيديو';

export interface VideoSettingsDialogProps {
  qualities: readonly QualityOption[];
  onSpeed: (speedText: string) => void;
  onQuality: (option: QualityOption) => void;
}

/** Speed and quality of the video playing; the dialog stays open after a choice. */
export function VideoSettingsDialog({ qualities, onSpeed, onQuality }: VideoSettingsDialogProps) {
  return (
    <View style={styles.column}>
      <DialogTitle text={settingsTitle} size={20} color={fixedColours.onShade} />
      <SettingsDropdown
        title="سرعة التشغيل"
        items={speedItems}
        labelOf={(speed) => speed}
        onChoose={onSpeed}
      />
      <SettingsDropdown
        title="جودة الفيديو"
        items={qualities}
        labelOf={(option) => option.label}
        onChoose={onQuality}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
});
