/** The preparation card's title bar. */
import { StyleSheet, Text, View } from 'react-native';

import { text } from '../../../app/i18n/i18n';
import { ElapsedTimeBadge } from '../../../ui/ElapsedTimeBadge';
import { ClockIcon } from '../../../ui/icons';
import { RecalledMark } from '../../shared/history/RecalledMark';
import { cardId, paymentKey } from '../../card/cardContent';
import { FittedText } from '../../../ui/FittedText';
import { textFloors } from '../../../ui/scale';
import { useScale } from '../../../ui/useScale';
import type { Order } from '../../model/types';
import { preparationTitle, typeIcon } from './preparationContent';
import { prepCardColors, prepCardFontSizes, prepCardSizes } from './theme';
import { TypeIcon } from './TypeIcon';

const BAR_PADDING = 8;

/**
 * Table, number and pager on a row of their own, across the whole width; under them the
 * clock mark of the stage before late, the type icon, the payment state and the elapsed time.
 */
export function PreparationTitleBar({
  order,
  isLate,
  isNearlyLate = false,
  recalled = false,
}: {
  order: Order;
  isLate: boolean;
  /** The stage before late (amber, with a clock mark); late wins over it. */
  isNearlyLate?: boolean;
  /** Recalled from the finished orders and not finished again: "Rappelée". */
  recalled?: boolean;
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
        minFontSize={textFloors.cardTitle}
        inset={2 * BAR_PADDING}
        style={[styles.title, { color: textColor }]}
      />
      {recalled ? <RecalledMark fontSize={scale(prepCardFontSizes.payment)} testID={`prep-recalled-${id}`} /> : null}
      <View style={styles.row}>
        {amber ? (
          <View testID={`prep-amber-${id}`}>
            <ClockIcon size={scale(prepCardSizes.clockMark)} color={textColor} />
          </View>
        ) : null}
        <TypeIcon
          icon={icon}
          size={scale(prepCardSizes.typeIcon)}
          color={amber ? textColor : undefined}
          testID={`prep-type-${icon.name}-${id}`}
        />
        <Text
          style={[styles.payment, { fontSize: scale(prepCardFontSizes.payment), color: textColor }]}
          testID={`prep-payment-${id}`}
        >
          {text(paymentKey(order))}
        </Text>
        <ElapsedTimeBadge offsetTimestamp={order.timer} fontSize={scale(prepCardFontSizes.badge)} color={textColor} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: BAR_PADDING, paddingVertical: 6, gap: 4 },
  title: { color: prepCardColors.titleText, fontWeight: 'bold' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  payment: { flex: 1, minWidth: 0, color: prepCardColors.titleText, fontWeight: 'bold' },
});
