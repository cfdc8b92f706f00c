import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { DialogTitle } from '../../ui/DialogTitle';
import { fixedColours } from '../../ui/palette';
import type { QualityOption } from '../lectureParams';

import { SettingsDropdown, settingsRowHeight } from './SettingsDropdown';

/** The speeds on offer, fastest first, each labelled as written here. */
export const speedItems = ['4', '3', '2', '1.75', '1.5', '1', '0.75', '0.5', '0.25'] as const;

export const settingsTitle = 'إعدادات الفيديو';

export interface VideoSettingsDialogProps {
  qualities: readonly QualityOption[];
  onSpeed: (speedText: string) => void;
  onQuality: (option: QualityOption) => void;
}

type OpenList = 'speed' | 'quality' | undefined;

// What the dialog holds besides the open list: the window's margins, the card's padding, the
// title, the two drop-downs and the gaps between them.
const dialogChrome = 40 + 40 + 36 + 2 * settingsRowHeight + 3 * 12;

/**
 * Speed and quality of the video playing; the dialog stays open after a choice. One list is open
 * at a time, and it fits in the window however short: the dialog never reaches past it.
 */
export function VideoSettingsDialog({ qualities, onSpeed, onQuality }: VideoSettingsDialogProps) {
  const [open, setOpen] = useState<OpenList>(undefined);
  const { height } = useWindowDimensions();
  const listRoom = height - dialogChrome;
  const toggle = (list: OpenList) => () => setOpen((shown) => (shown === list ? undefined : list));
  return (
    <View style={styles.column}>
      <DialogTitle text={settingsTitle} size={20} color={fixedColours.onShade} />
      <SettingsDropdown
        title="سرعة التشغيل"
        items={speedItems}
        labelOf={(speed) => speed}
        onChoose={onSpeed}
        isOpen={open === 'speed'}
        onToggle={toggle('speed')}
        listRoom={listRoom}
      />
      <SettingsDropdown
        title="جودة الفيديو"
        items={qualities}
        labelOf={(option) => option.label}
        onChoose={onQuality}
        isOpen={open === 'quality'}
        onToggle={toggle('quality')}
        listRoom={listRoom}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
});
