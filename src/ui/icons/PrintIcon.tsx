import { View } from 'react-native';

import { stylesBySize } from './shapeStyles';

export interface PrintIconProps {
  size: number;
  color: string;
  /** The colour behind the icon: the sheet coming out of the printer is cut out of the body with it. */
  background: string;
}

const printStyles = stylesBySize((size: number, color: string, background: string) => {
  const unit = size / 24;
  return {
    box: { width: size, height: size },
    sheetIn: {
      position: 'absolute',
      left: 6 * unit,
      top: 3 * unit,
      width: 12 * unit,
      height: 5 * unit,
      backgroundColor: color,
    },
    body: {
      position: 'absolute',
      left: 2 * unit,
      top: 8 * unit,
      width: 20 * unit,
      height: 9 * unit,
      borderRadius: 2 * unit,
      backgroundColor: color,
    },
    light: {
      position: 'absolute',
      right: 4 * unit,
      top: 10 * unit,
      width: 2 * unit,
      height: 2 * unit,
      borderRadius: unit,
      backgroundColor: background,
    },
    sheetOut: {
      position: 'absolute',
      left: 5 * unit,
      top: 13 * unit,
      width: 14 * unit,
      height: 9 * unit,
      backgroundColor: color,
      borderWidth: 1.5 * unit,
      borderColor: background,
    },
  } as const;
});

/** A printer drawn with plain views: no icon font to download for one glyph. */
export function PrintIcon({ size, color, background }: PrintIconProps) {
  const styles = printStyles(size, color, background);
  return (
    <View style={styles.box} accessible={false} pointerEvents="none">
      <View style={styles.sheetIn} />
      <View style={styles.body} />
      <View style={styles.light} />
      <View style={styles.sheetOut} />
    </View>
  );
}
