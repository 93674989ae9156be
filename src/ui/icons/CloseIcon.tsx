/*
 * Draws a cross from two equal bars laid over each other and turned 45 degrees in opposite
 * directions, with styles reused for the same size and colour.
 */
import { View } from 'react-native';

import { stylesBySize } from './shapeStyles';

export interface CloseIconProps {
  size: number;
  color: string;
}

const closeStyles = stylesBySize((size: number, color: string) => {
  const bar = Math.max(2, Math.round(size / 8));
  // Being absolute, the bars take no room in the layout, so the box centres both on one point and
  // they cross at their middles. At size 24 each is 24 long and 3 thick.
  const line = { position: 'absolute', width: size, height: bar, borderRadius: bar / 2, backgroundColor: color } as const;
  return {
    box: { width: size, height: size, alignItems: 'center', justifyContent: 'center' },
    down: { ...line, transform: [{ rotate: '45deg' }] },
    up: { ...line, transform: [{ rotate: '-45deg' }] },
  } as const;
});

/** A cross ("close"), drawn with plain views: no icon font to download for one glyph. */
export function CloseIcon({ size, color }: CloseIconProps) {
  const styles = closeStyles(size, color);
  return (
    <View style={styles.box} accessible={false} pointerEvents="none">
      <View style={styles.down} />
      <View style={styles.up} />
    </View>
  );
}
