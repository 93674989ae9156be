/** The row of one line: quantity badge, name and comment. */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FittedText } from '../../ui/FittedText';
import { alertStyles } from '../alerts/theme';
import { useAlertMatcher } from '../alerts/useAlertMatcher';
import { textFloors } from '../../ui/scale';
import { TextBoxInset } from '../../ui/textBox';
import { textWidthEm } from '../../ui/textFit';
import { useScale } from '../../ui/useScale';
import { badgeColor, hasText, isShownFlag, quantityText, readyBoxText, rowTone, toneColor } from './lineRules';
import { boundComment, boundTitle, TEXT_BOUNDS } from './textBounds';
import { fontSizes, lineColors, lineSizes } from './theme';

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
  /**
   * Accepted from callers that pass the order's source, table and the restaurant's
   * per-line switch; the row takes its whole width whatever they are (the line view
   * keeps its send button beside or under the row, never over it).
   */
  appType?: unknown;
  tableName?: unknown;
  sendButtonItemKds?: unknown;
  testID?: string;
}

/** Quantity badge, name and comment of one line, in the colours of its status. */
/** Its inputs are plain values: a row is drawn again only when one of them changed. */
export const ProductRow = memo(function ProductRow(props: ProductRowProps) {
  const { title, status, show, temperature, color, comment, testID } = props;
  const scale = useScale();
  const alerts = useAlertMatcher();
  const shown = isShownFlag(show);
  const tone = rowTone({ status, temperature, show });
  const badgeSize = scale(lineSizes.badge);
  const upperTitle = boundTitle(title).toUpperCase();
  const quantity = quantityText(props.quantity);
  const readyText = readyBoxText(status);
  // What the badge and the ready box take beside the texts.
  const badgeWidth = Math.max(badgeSize, textWidthEm(quantity) * scale(fontSizes.badge) + 8) + lineSizes.badgeGap;
  const readyWidth = shown ? 0 : 6 + textWidthEm(readyText) * scale(fontSizes.readyBox);

  return (
    <View style={styles.row} testID={testID}>
      <View
        testID={testID ? `${testID}-badge` : undefined}
        style={[
          styles.badge,
          { backgroundColor: badgeColor(status, temperature, color), minWidth: badgeSize, height: badgeSize },
        ]}
      >
        <Text style={[styles.badgeText, { fontSize: scale(fontSizes.badge) }]}>{quantity}</Text>
      </View>
      <View style={styles.texts}>
        <TextBoxInset by={badgeWidth + readyWidth}>
        <FittedText
          testID={testID ? `${testID}-title` : undefined}
          text={upperTitle}
          numberOfLines={TEXT_BOUNDS.titleLines}
          fontSize={scale(fontSizes.title)}
          minFontSize={textFloors.lineTitle}
          style={[
            styles.title,
            { color: toneColor(tone) },
            tone === 'struck' && styles.struck,
            !shown && styles.italic,
          ]}
        />
        {hasText(comment) ? (
          <FittedText
            text={boundComment(comment)}
            fontSize={scale(fontSizes.comment)}
            {...(alerts.matches(comment)
              ? { style: [styles.comment, alertStyles.text], boxStyle: alertStyles.box }
              : { style: styles.comment })}
          />
        ) : null}
        </TextBoxInset>
      </View>
      {!shown ? (
        <View style={styles.readyBox}>
          <Text style={[styles.readyText, { fontSize: scale(fontSizes.readyBox) }]}>{readyText}</Text>
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  badge: {
    flexShrink: 0,
    borderRadius: lineSizes.badgeRadius,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
    marginRight: lineSizes.badgeGap,
  },
  badgeText: { color: lineColors.badgeText, fontWeight: 'bold' },
  texts: { flex: 1, minWidth: 0 },
  title: { fontWeight: 'bold' },
  struck: { textDecorationLine: 'line-through' },
  italic: { fontStyle: 'italic' },
  comment: { color: lineColors.comment, fontWeight: '300' },
  readyBox: { flexShrink: 0, marginLeft: 6, justifyContent: 'center' },
  readyText: { color: lineColors.readyBox, fontWeight: 'bold' },
});
