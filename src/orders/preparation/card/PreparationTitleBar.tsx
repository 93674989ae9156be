import { StyleSheet, Text, View } from 'react-native';

import { text } from '../../../app/i18n/i18n';
import { ElapsedTimeBadge } from '../../../ui/ElapsedTimeBadge';
import { cardId, paymentKey } from '../../card/cardContent';
import { FittedText } from '../../../ui/FittedText';
import { useScale } from '../../../ui/useScale';
import type { Order } from '../../model/types';
import { preparationTitle, typeIcon } from './preparationContent';
import { prepCardColors, prepCardFontSizes, prepCardSizes } from './theme';
import { TypeIcon } from './TypeIcon';

/** Table, number and pager, the type icon, the payment state and the elapsed time. */
export function PreparationTitleBar({ order, isLate }: { order: Order; isLate: boolean }) {
  const scale = useScale();
  const id = cardId(order);
  const icon = typeIcon(order);
  return (
    <View
      style={[styles.bar, { backgroundColor: isLate ? prepCardColors.titleBarLate : prepCardColors.titleBar }]}
      testID={`prep-titlebar-${id}`}
    >
      <FittedText
        testID={`prep-title-${id}`}
        text={preparationTitle(order, text('bipeur'))}
        fontSize={scale(prepCardFontSizes.title)}
        boxStyle={styles.titleBox}
        style={styles.title}
      />
      <View style={styles.icon}>
        <TypeIcon icon={icon} size={scale(prepCardSizes.typeIcon)} testID={`prep-type-${icon.name}-${id}`} />
      </View>
      <View style={styles.timeColumn}>
        <ElapsedTimeBadge offsetTimestamp={order.timer} fontSize={scale(prepCardFontSizes.badge)} />
        <Text style={[styles.payment, { fontSize: scale(prepCardFontSizes.payment) }]} testID={`prep-payment-${id}`}>
          {text(paymentKey(order))}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 6 },
  titleBox: { flex: 1, marginRight: 6 },
  title: { color: prepCardColors.titleText, fontWeight: 'bold' },
  icon: { marginRight: 8 },
  timeColumn: { alignItems: 'center' },
  payment: { color: prepCardColors.titleText, fontWeight: 'bold', marginTop: 2 },
});
