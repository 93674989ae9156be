import { StyleSheet, Text, View } from 'react-native';

import { text } from '../../../app/i18n/i18n';
import { ElapsedTimeBadge } from '../../../ui/ElapsedTimeBadge';
import { ClockIcon } from '../../../ui/icons';
import { cardId, paymentKey } from '../../card/cardContent';
import { FittedText } from '../../../ui/FittedText';
import { useScale } from '../../../ui/useScale';
import type { Order } from '../../model/types';
import { preparationTitle, typeIcon } from './preparationContent';
import { prepCardColors, prepCardFontSizes, prepCardSizes } from './theme';
import { TypeIcon } from './TypeIcon';

/** Table, number and pager, the type icon, the payment state and the elapsed time. */
export function PreparationTitleBar({
  order,
  isLate,
  isNearlyLate = false,
}: {
  order: Order;
  isLate: boolean;
  /** The stage before late (amber, with a clock mark); late wins over it. */
  isNearlyLate?: boolean;
}) {
  const scale = useScale();
  const id = cardId(order);
  const icon = typeIcon(order);
  const amber = isNearlyLate && !isLate;
  const textColor = amber ? prepCardColors.titleTextAmber : prepCardColors.titleText;
  const background = isLate ? prepCardColors.titleBarLate : amber ? prepCardColors.titleBarAmber : prepCardColors.titleBar;
  return (
    <View style={[styles.bar, { backgroundColor: background }]} testID={`prep-titlebar-${id}`}>
      <FittedText
        testID={`prep-title-${id}`}
        text={preparationTitle(order, text('bipeur'))}
        fontSize={scale(prepCardFontSizes.title)}
        boxStyle={styles.titleBox}
        style={[styles.title, { color: textColor }]}
      />
      <View style={styles.icon}>
        <TypeIcon
          icon={icon}
          size={scale(prepCardSizes.typeIcon)}
          color={amber ? textColor : undefined}
          testID={`prep-type-${icon.name}-${id}`}
        />
        {/* Under the type icon: the title keeps its whole width. */}
        {amber ? (
          <View style={styles.clock} testID={`prep-amber-${id}`}>
            <ClockIcon size={scale(prepCardSizes.clockMark)} color={textColor} />
          </View>
        ) : null}
      </View>
      <View style={styles.timeColumn}>
        <ElapsedTimeBadge offsetTimestamp={order.timer} fontSize={scale(prepCardFontSizes.badge)} color={textColor} />
        <Text
          style={[styles.payment, { fontSize: scale(prepCardFontSizes.payment), color: textColor }]}
          testID={`prep-payment-${id}`}
        >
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
  icon: { marginRight: 8, alignItems: 'center' },
  clock: { marginTop: 4 },
  timeColumn: { alignItems: 'center' },
  payment: { color: prepCardColors.titleText, fontWeight: 'bold', marginTop: 2 },
});
