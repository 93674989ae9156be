/** A meal of a till order, as the cards draw it. */
import { StyleSheet, View } from 'react-native';

import { FittedText } from '../../ui/FittedText';

import { alertStyles } from '../alerts/theme';
import { useAlertMatcher } from '../alerts/useAlertMatcher';
import type { PosLine } from '../model/types';
import { isStruck, mealExtraTexts, toneColor } from './lineRules';
import { boundName } from './textBounds';
import { ProductRow } from './ProductRow';
import { fontSizes, lineSizes } from './theme';
import { useScale } from '../../ui/useScale';

export interface PosMealViewProps {
  menu: PosLine;
  comment?: unknown;
  /**
   * Given `DELETED` (the meal was taken off at the till), the meal and its extra lines
   * are drawn struck through in red; otherwise the meal is drawn like a line that is
   * not shown, grey and in italics.
   */
  status?: unknown;
  appType?: unknown;
  tableName?: unknown;
  testID?: string;
}

/** A meal of a till order: its row, then its included choices, then its charged ones. */
export function PosMealView({ menu, comment, status, appType, tableName, testID }: PosMealViewProps) {
  const scale = useScale();
  const alerts = useAlertMatcher();
  const struck = isStruck(status);
  return (
    <View style={styles.column} testID={testID}>
      <ProductRow
        title={typeof menu.name === 'string' ? menu.name : ''}
        quantity={menu.quantity}
        status={status}
        comment={comment}
        appType={appType}
        tableName={tableName}
        testID={testID ? `${testID}-row` : undefined}
      />
      {mealExtraTexts(menu).map((line, index) => {
        const alerted = alerts.matches(line);
        return (
          <FittedText
            key={index}
            text={boundName(line).toUpperCase()}
            fontSize={scale(fontSizes.menuItem)}
            inset={scale(lineSizes.indent)}
            boxStyle={[{ marginLeft: scale(lineSizes.indent) }, alerted && alertStyles.box]}
            style={[
              styles.extra,
              { color: toneColor(struck ? 'struck' : 'normal') },
              struck && styles.struck,
              alerted && alertStyles.text,
            ]}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flexDirection: 'column', paddingVertical: 4 },
  extra: { fontWeight: '300' },
  struck: { textDecorationLine: 'line-through' },
});
