/*
 * Draws the head of an order card and reports a press on its print button through `onPrint`; it
 * keeps no state of its own. The texts are worked out from the order by the helpers of
 * `cardContent`, then translated and scaled here. The order id ends each test id, so that the
 * parts of one card can be found among many.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { text } from '../../../app/i18n/i18n';
import { ElapsedTimeBadge } from '../../../ui/ElapsedTimeBadge';
import { FittedText } from '../../../ui/FittedText';
import { useScale, useTouchSize } from '../../../ui/useScale';
import { LabelledText } from '../../lines';
import type { Order } from '../../model/types';
import { cardId, orderTitle, paymentKey, typeLabelKey } from './cardContent';
import { cardColors, cardFontSizes, cardSizes } from './theme';

export interface CardTitleBarProps {
  order: Order;
  /**
   * Changes only the background colour of the bar; the caller decides when an order is late.
   */
  isLate: boolean;
  onPrint(): void;
}

/**
 * Number, type, print button, elapsed time and payment state of an order, in two rows
 * so that each text keeps the width it needs on a narrow card: the title beside the
 * elapsed time, then the type and payment state beside the print button.
 */
export function CardTitleBar({ order, isLate, onPrint }: CardTitleBarProps) {
  const scale = useScale();
  const touch = useTouchSize();
  const id = cardId(order);
  // Null means the order has no type label. The label is then left out, and the payment state
  // stands alone beside the button.
  const typeKey = typeLabelKey(order);
  // The round button is sized with `touch` and the icon inside it with `scale`, so the area to
  // press is set apart from the size of the drawing.
  const printSize = touch(cardSizes.printButton);
  // "N°" stays on the line of its number.
  const title = orderTitle(order, text('bipeur')).replace('N° ', 'N°\u00A0');
  return (
    <View
      style={[styles.bar, { backgroundColor: isLate ? cardColors.titleBarLate : cardColors.titleBar }]}
      testID={`order-titlebar-${id}`}
    >
      <View style={styles.row}>
        <FittedText
          testID={`order-title-${id}`}
          text={title}
          fontSize={scale(cardFontSizes.title)}
          boxStyle={styles.grow}
          style={styles.title}
        />
        <ElapsedTimeBadge offsetTimestamp={order.timer} fontSize={scale(cardFontSizes.badge)} />
      </View>
      <View style={styles.row}>
        <View style={styles.grow}>
          {typeKey !== null ? (
            <LabelledText content={text(typeKey)} color={cardColors.titleText} testID={`order-type-${id}`} />
          ) : null}
          <FittedText
            testID={`order-payment-${id}`}
            text={text(paymentKey(order))}
            fontSize={scale(cardFontSizes.payment)}
            style={styles.payment}
          />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Imprimer"
          onPress={onPrint}
          style={[styles.printButton, { width: printSize, height: printSize }]}
          testID={`order-print-${id}`}
        >
          <MaterialIcons name="print" size={scale(cardSizes.printIcon)} color={cardColors.printIcon} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `grow` takes the free width, and its `minWidth: 0` lets it shrink below the width of its text
 * instead of pushing its neighbour out. `printButton` does the opposite with `flexShrink: 0`,
 * keeping its full size. A radius of 999 is larger than half the button, which makes the square a
 * circle.
 */
const styles = StyleSheet.create({
  bar: { paddingHorizontal: 8, paddingVertical: 6, gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  grow: { flex: 1, minWidth: 0 },
  title: { color: cardColors.titleText, fontWeight: 'bold' },
  printButton: {
    flexShrink: 0,
    borderRadius: 999,
    backgroundColor: cardColors.printButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
  payment: { color: cardColors.titleText, fontWeight: 'bold' },
});
