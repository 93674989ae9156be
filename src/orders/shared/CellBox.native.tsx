/**
 * A grid cell's box on the device: laid out at its place, and moved there from where it
 * was by a transform on the native driver (off the JavaScript thread) when it changes
 * place in the list; a new cell fades in the same way.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { Animated, Easing, type LayoutChangeEvent, type StyleProp, type View, type ViewStyle } from 'react-native';

import { cellPlace } from './cellPlace';
import type { CellMotion } from './columns';
import { cellMotion } from './theme';

export interface CellBoxProps {
  ref?: Ref<View>;
  top: number;
  column: number;
  columns: number;
  /** A column's width, px, when known: a column change slides across it. */
  columnWidth: number | null;
  motion: CellMotion;
  style?: StyleProp<ViewStyle>;
  onLayout(event: LayoutChangeEvent): void;
  testID?: string;
  children: ReactNode;
}

const easeOut = Easing.out(Easing.ease);

export function CellBox({ ref, top, column, columns, columnWidth, motion, style, onLayout, testID, children }: CellBoxProps) {
  const [offset] = useState(() => new Animated.ValueXY({ x: 0, y: 0 }));
  const [opacity] = useState(() => new Animated.Value(motion === 'fade' ? 0 : 1));
  const was = useRef({ top, column });

  // Before the frame is shown: the box is drawn at its old place first, then slides.
  useLayoutEffect(() => {
    const before = was.current;
    was.current = { top, column };
    if (motion !== 'slide' || (before.top === top && before.column === column)) return;
    // From the old place (as an offset from the new one) to the new place.
    offset.setValue({ x: columnWidth === null ? 0 : (before.column - column) * columnWidth, y: before.top - top });
    const slide = Animated.timing(offset, { toValue: { x: 0, y: 0 }, duration: cellMotion.slideMs, easing: easeOut, useNativeDriver: true });
    slide.start();
    return () => slide.stop();
  }, [top, column, columnWidth, motion, offset]);

  useEffect(() => {
    if (motion !== 'fade') return;
    const fade = Animated.timing(opacity, { toValue: 1, duration: cellMotion.fadeMs, easing: easeOut, useNativeDriver: true });
    fade.start();
    return () => {
      fade.stop();
      opacity.setValue(1);
    };
  }, [motion, opacity]);

  return (
    <Animated.View
      ref={ref}
      style={[style, cellPlace(top, column, columns, motion), { opacity, transform: offset.getTranslateTransform() }]}
      onLayout={onLayout}
      testID={testID}
    >
      {children}
    </Animated.View>
  );
}
