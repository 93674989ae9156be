import Entypo from '@expo/vector-icons/Entypo';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { text } from '../../../app/i18n/i18n';
import { ElapsedTimeBadge } from '../../../ui/ElapsedTimeBadge';
import { cardId, paymentKey } from '../../kitchen/card/cardContent';
import { useScale } from '../../lines';
import type { Order } from '../../model/types';
import { preparationTitle, typeIcon } from './preparationContent';
import { prepCardColors, prepCardFontSizes, prepCardSizes } from './theme';

function TypeIconView({ order, size }: { order: Order; size: number }) {
  const icon = typeIcon(order);
  const common = { size, color: prepCardColors.titleText, testID: `prep-type-${icon.name}-${cardId(order)}` };
  if (icon.set === 'MaterialIcons') return <MaterialIcons name={icon.name} {...common} />;
  if (icon.set === 'Entypo') return <Entypo name={icon.name} {...common} />;
  return <MaterialCommunityIcons name={icon.name} {...common} />;
}

/** Table, number and pager, the type icon, the payment state and the elapsed time. */
export function PreparationTitleBar({ order, isLate }: { order: Order; isLate: boolean }) {
  const scale = useScale();
  const id = cardId(order);
  return (
    <View
      style={[styles.bar, { backgroundColor: isLate ? prepCardColors.titleBarLate : prepCardColors.titleBar }]}
      testID={`prep-titlebar-${id}`}
    >
      <Text style={[styles.title, { fontSize: scale(prepCardFontSizes.title) }]} testID={`prep-title-${id}`}>
        {preparationTitle(order, text('bipeur'))}
      </Text>
      <View style={styles.icon}>
        <TypeIconView order={order} size={scale(prepCardSizes.typeIcon)} />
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
  title: { flex: 1, color: prepCardColors.titleText, fontWeight: 'bold', marginRight: 6 },
  icon: { marginRight: 8 },
  timeColumn: { alignItems: 'center' },
  payment: { color: prepCardColors.titleText, fontWeight: 'bold', marginTop: 2 },
});
