import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { highlightColors, highlightSizes } from './theme';

/**
 * A thick frame drawn over a card while the bump bar's highlight is on it. It is laid
 * over the card, so the card keeps its size and touches go through to it.
 */
export function HighlightFrame({ on, testID, children }: { on: boolean; testID?: string; children: ReactNode }) {
  return (
    <View>
      {children}
      {on ? <View pointerEvents="none" style={styles.frame} testID={testID} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    position: 'absolute',
    top: -highlightSizes.outset,
    left: -highlightSizes.outset,
    right: -highlightSizes.outset,
    bottom: -highlightSizes.outset,
    borderWidth: highlightSizes.frameWidth,
    borderColor: highlightColors.frame,
    borderRadius: highlightSizes.radius,
  },
});
