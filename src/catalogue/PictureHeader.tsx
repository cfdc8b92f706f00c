import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BackTile } from '../ui/BackTile';

interface PictureHeaderProps {
  /** Fills the 200-point box. */
  picture: ReactNode;
  /** Only the top corners are rounded when the picture runs into the content beneath. */
  roundedCorners: 'top' | 'all';
}

/** A full-width picture 200 high with the back tile over it, at the end of its top row. */
export function PictureHeader({ picture, roundedCorners }: PictureHeaderProps) {
  return (
    <View style={[styles.box, roundedCorners === 'top' ? styles.topCorners : styles.allCorners]}>
      {picture}
      <View style={styles.backRow} pointerEvents="box-none">
        <BackTile />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 200, width: '100%', overflow: 'hidden' },
  topCorners: { borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  allCorners: { borderRadius: 20 },
  backRow: {
    position: 'absolute',
    top: 10,
    left: 10,
    right: 10,
    flexDirection: 'row',
    justifyContent: 'flex-end',
  },
});
