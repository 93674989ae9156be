import { Pressable, StyleSheet, Text, View } from 'react-native';

import { text } from '../../../app/i18n/i18n';
import { ElapsedTimeBadge } from '../../../ui/ElapsedTimeBadge';
import { PrintIcon } from '../../../ui/icons';
import { LabelledText, useScale } from '../../lines';
import type { Order } from '../../model/types';
import { cardId, orderTitle, paymentKey, typeLabelKey } from './cardContent';
import { cardColors, cardFontSizes, cardSizes } from './theme';

export interface CardTitleBarProps {
  order: Order;
  isLate: boolean;
  onPrint(): void;
}

/** Number, type, print button, elapsed time and payment state of an order. */
export function CardTitleBar({ order, isLate, onPrint }: CardTitleBarProps) {
  const scale = useScale();
  const id = cardId(order);
  const typeKey = typeLabelKey(order);
  const printSize = scale(cardSizes.printButton);
  return (
    <View
      style={[styles.bar, { backgroundColor: isLate ? cardColors.titleBarLate : cardColors.titleBar }]}
      testID={`order-titlebar-${id}`}
    >
      <View style={styles.titleColumn}>
        <Text style={[styles.title, { fontSize: scale(cardFontSizes.title) }]} testID={`order-title-${id}`}>
          {orderTitle(order, text('bipeur'))}
        </Text>
        {typeKey !== null ? (
          <LabelledText content={text(typeKey)} color={cardColors.titleText} testID={`order-type-${id}`} />
        ) : null}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Imprimer"
        onPress={onPrint}
        style={[styles.printButton, { width: printSize, height: printSize }]}
        testID={`order-print-${id}`}
      >
        <PrintIcon size={scale(cardSizes.printIcon)} color={cardColors.printIcon} background={cardColors.printButton} />
      </Pressable>
      <View style={styles.timeColumn}>
        <ElapsedTimeBadge offsetTimestamp={order.timer} fontSize={scale(cardFontSizes.badge)} />
        <Text style={[styles.payment, { fontSize: scale(cardFontSizes.payment) }]} testID={`order-payment-${id}`}>
          {text(paymentKey(order))}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 6 },
  titleColumn: { flex: 1, marginRight: 6 },
  title: { color: cardColors.titleText, fontWeight: 'bold' },
  printButton: {
    borderRadius: 999,
    backgroundColor: cardColors.printButton,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  timeColumn: { alignItems: 'center' },
  payment: { color: cardColors.titleText, fontWeight: 'bold', marginTop: 2 },
});
