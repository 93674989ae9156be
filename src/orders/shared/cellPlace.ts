/** Where a grid cell sits on the device. */
import type { StyleProp, ViewStyle } from 'react-native';

import type { CellMotion } from './columns';

/**
 * Where a grid cell sits: its column's share of the width, at `top` from the list's top.
 * On the device the motion to that place is the cell box's own (`CellBox`).
 */
export function cellPlace(top: number, column: number, columns: number, _motion: CellMotion = 'still'): StyleProp<ViewStyle> {
  return { top, left: `${(column * 100) / columns}%`, width: `${100 / columns}%` };
}
