/** Where a grid cell sits on the device. */
import type { ViewStyle } from 'react-native';

/** Where a grid cell sits: its column's share of the width, at `top` from the list's top. */
export function cellPlace(top: number, column: number, columns: number): ViewStyle {
  return { top, left: `${(column * 100) / columns}%`, width: `${100 / columns}%` };
}
