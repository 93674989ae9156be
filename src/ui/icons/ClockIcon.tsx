import { View } from 'react-native';

import { stylesBySize } from './shapeStyles';

export interface ClockIconProps {
  size: number;
  color: string;
}

const clockStyles = stylesBySize((size: number, color: string) => {
  const stroke = Math.max(2, Math.round(size / 9));
  // Hands are placed inside the border, from the centre: one up to twelve, one across to three.
  const centre = (size - 2 * stroke) / 2;
  const minute = size * 0.34;
  const hour = size * 0.28;
  const hand = { position: 'absolute', borderRadius: stroke / 2, backgroundColor: color } as const;
  return {
    face: { width: size, height: size, borderRadius: size / 2, borderWidth: stroke, borderColor: color },
    minute: { ...hand, width: stroke, height: minute, left: centre - stroke / 2, top: centre - minute + stroke / 2 },
    hour: { ...hand, width: hour, height: stroke, left: centre - stroke / 2, top: centre - stroke / 2 },
  } as const;
});

/** A small clock face, drawn with plain views: no icon font to download for one glyph. */
export function ClockIcon({ size, color }: ClockIconProps) {
  const styles = clockStyles(size, color);
  return (
    <View style={styles.face} accessible={false} pointerEvents="none">
      <View style={styles.minute} />
      <View style={styles.hour} />
    </View>
  );
}
