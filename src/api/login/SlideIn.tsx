/**
 * The sign-in form's arrival in the browser: it slides from below to its place once, easing
 * out, as a CSS animation run by the browser. The animation library is then not loaded
 * before the sign-in is drawn, nor run on the page's thread while it moves.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { SLIDE_IN_DISTANCE, SLIDE_IN_MS } from './slideIn.types';

const styles = StyleSheet.create({
  slide: {
    animationKeyframes: [{ from: { transform: `translateY(${SLIDE_IN_DISTANCE}px)` }, to: { transform: 'translateY(0px)' } }],
    animationDuration: `${SLIDE_IN_MS}ms`,
    // The cubic ease-out of the device's motion.
    animationTimingFunction: 'cubic-bezier(0.33, 1, 0.68, 1)',
    animationFillMode: 'both',
  } as unknown as ViewStyle,
});

export function SlideIn({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return <View style={[style, styles.slide]}>{children}</View>;
}
