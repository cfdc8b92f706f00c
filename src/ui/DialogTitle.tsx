import type { StyleProp, TextStyle } from 'react-native';

import { AppText } from './AppText';

export interface DialogTitleProps {
  text: string;
  size?: number;
  /** The palette's foreground unless told otherwise. */
  color?: string;
  style?: StyleProp<TextStyle>;
}

/** A dialog's heading, bold and centred; the dialog's label repeats it for screen readers. */
export function DialogTitle({ text, size = 22, color, style }: DialogTitleProps) {
  return (
    <AppText size={size} weight={700} color={color} align="center" role="heading" style={style}>
      {text}
    </AppText>
  );
}
