/**
 * A grid cell's box in the browser: its place and its motion are both in its style (a
 * transform with its transition, see `cellPlace`), run by the browser.
 */
import type { ReactNode, Ref } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { cellPlace } from './cellPlace';
import type { CellMotion } from './columns';

export interface CellBoxProps {
  ref?: Ref<View>;
  top: number;
  column: number;
  columns: number;
  /** A column's width, px, when known (the device moves the box by it). */
  columnWidth: number | null;
  motion: CellMotion;
  style?: StyleProp<ViewStyle>;
  onLayout(event: LayoutChangeEvent): void;
  testID?: string;
  children: ReactNode;
}

export function CellBox({ ref, top, column, columns, motion, style, onLayout, testID, children }: CellBoxProps) {
  return (
    <View ref={ref} style={[style, cellPlace(top, column, columns, motion)]} onLayout={onLayout} testID={testID}>
      {children}
    </View>
  );
}
