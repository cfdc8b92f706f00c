import { StyleSheet } from 'react-native';

import { textForm } from '../net/textForm';
import { AppText } from '../ui/AppText';
import { usePalette } from '../ui/palette';

export interface PriceTextProps {
  price: number | undefined;
}

/** A price as its text followed by the word for pounds; an absent price reads "null". */
export function PriceText({ price }: PriceTextProps) {
  const palette = usePalette();
  return (
    <AppText
      size={15}
      weight={700}
      color={palette.brandBlueText}
      numberOfLines={1}
      style={styles.price}
    >
      {`${textForm(price)} جنيه `}
    </AppText>
  );
}

// The name beside it wraps; the price keeps its one line.
const styles = StyleSheet.create({ price: { flexShrink: 0 } });
