import { StyleSheet, Text, View } from 'react-native';

import {
  badgeColor,
  hasText,
  isShownFlag,
  keepsRoomOnRight,
  quantityText,
  readyBoxText,
  rowTone,
  toneColor,
} from './lineRules';
import { fontSizes, lineColors, lineSizes } from './theme';
import { useScale } from './useScale';

export interface ProductRowProps {
  title: string;
  quantity?: unknown;
  status?: unknown;
  /** Missing counts as not shown: grey, italics, with the "Prêt" box on the right. */
  show?: unknown;
  temperature?: unknown;
  /** Background of the quantity badge. */
  color?: unknown;
  comment?: unknown;
  // These three only decide whether the row keeps room on its right for a send button.
  appType?: unknown;
  tableName?: unknown;
  sendButtonItemKds?: unknown;
  testID?: string;
}

/** Quantity badge, name and comment of one line, in the colours of its status. */
export function ProductRow(props: ProductRowProps) {
  const { title, quantity, status, show, temperature, color, comment, testID } = props;
  const scale = useScale();
  const shown = isShownFlag(show);
  const tone = rowTone({ status, temperature, show });
  const narrow = keepsRoomOnRight(props);
  const badgeSize = scale(lineSizes.badge);

  return (
    <View style={styles.row} testID={testID}>
      <View style={[styles.left, narrow && styles.leftNarrow]}>
        <View
          testID={testID ? `${testID}-badge` : undefined}
          style={[
            styles.badge,
            { backgroundColor: badgeColor(status, temperature, color), minWidth: badgeSize, height: badgeSize },
          ]}
        >
          <Text style={[styles.badgeText, { fontSize: scale(fontSizes.badge) }]}>{quantityText(quantity)}</Text>
        </View>
        <View style={styles.texts}>
          <Text
            testID={testID ? `${testID}-title` : undefined}
            style={[
              styles.title,
              { fontSize: scale(fontSizes.title), color: toneColor(tone) },
              tone === 'struck' && styles.struck,
              !shown && styles.italic,
            ]}
          >
            {title.toUpperCase()}
          </Text>
          {hasText(comment) ? (
            <Text style={[styles.comment, { fontSize: scale(fontSizes.comment) }]}>{comment}</Text>
          ) : null}
        </View>
      </View>
      {!shown ? (
        <View style={styles.readyBox}>
          <Text style={[styles.readyText, { fontSize: scale(fontSizes.readyBox) }]}>{readyBoxText(status)}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', width: '100%' },
  left: { flexDirection: 'row', alignItems: 'center', width: '100%' },
  leftNarrow: { width: lineSizes.narrowLeft },
  badge: {
    borderRadius: lineSizes.badgeRadius,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
    marginRight: 8,
  },
  badgeText: { color: lineColors.badgeText, fontWeight: 'bold' },
  texts: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline' },
  title: { fontWeight: 'bold', marginRight: 6 },
  struck: { textDecorationLine: 'line-through' },
  italic: { fontStyle: 'italic' },
  comment: { color: lineColors.comment, fontWeight: '300' },
  readyBox: { flex: 1, alignItems: 'flex-end', justifyContent: 'center' },
  readyText: { color: lineColors.readyBox, fontWeight: 'bold' },
});
