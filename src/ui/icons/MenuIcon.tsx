/*
 * Draws three equal bars spread down a box slightly narrower than `size`, with styles reused for
 * the same size and colour.
 */
import { View } from 'react-native';

import { stylesBySize } from './shapeStyles';

export interface MenuIconProps {
  size: number;
  color: string;
}

const menuStyles = stylesBySize((size: number, color: string) => {
  const bar = Math.max(2, Math.round(size / 7));
  // The height of 0.75 and two margins of 0.125 add up to `size`. At size 28 the bars are 4 thick
  // with gaps of 4.5.
  return {
    box: { width: size * 0.86, height: size * 0.75, justifyContent: 'space-between', marginVertical: size * 0.125 },
    bar: { height: bar, borderRadius: bar / 2, backgroundColor: color },
  } as const;
});

/** Three bars ("menu"), drawn with plain views: no icon font to download for one glyph. */
export function MenuIcon({ size, color }: MenuIconProps) {
  const styles = menuStyles(size, color);
  return (
    <View style={styles.box} accessible={false} pointerEvents="none">
      <View style={styles.bar} />
      <View style={styles.bar} />
      <View style={styles.bar} />
    </View>
  );
}
