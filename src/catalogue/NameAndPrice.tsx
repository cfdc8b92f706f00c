import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from '../ui/AppText';

import { PriceText } from './PriceText';

interface NameAndPriceProps {
  name?: string;
  price?: number;
  /** A column, a column with the two spread apart, or one row with the name at one end. */
  layout: 'column' | 'spread' | 'row';
  style?: StyleProp<ViewStyle>;
}

/** An item's name and price, as the course and purchase screens show them. */
export function NameAndPrice({ name, price, layout, style }: NameAndPriceProps) {
  return (
    <View style={[styles[layout], style]}>
      <AppText size={layout === 'row' ? 25 : 15} weight={700} style={styles.name}>
        {name ?? ''}
      </AppText>
      <PriceText price={price} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 4 },
  spread: { gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  name: { flexShrink: 1 },
});
