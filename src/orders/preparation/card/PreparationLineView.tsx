import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import {
  fontSizes,
  hasText,
  includedItems,
  isShownFlag,
  itemName,
  lineColors,
  lineSizes,
  lineTitle,
  optionText,
  ProductRow,
  readyEmphasis,
  supplementItems,
  supplementPrefix,
  textTone,
  toneColor,
  useScale,
} from '../../lines';
import { lineKey } from '../../model/lineKey';
import { temperatureOf } from '../../model/predicates';
import type { DisplayLine } from '../../model/types';
import { COLD } from '../../model/vocabulary';
import { useTextSizeFactor } from '../../../ui/textSize';

/** The whole row is the touch target. */
const ROW_MIN_HEIGHT = 48;

export interface PreparationLineViewProps {
  item: DisplayLine;
  appType?: unknown;
  tableName?: unknown;
  sendButtonItemKds?: unknown;
  displayMode?: unknown;
  /** Badge colour; the line's own `color` when not given. */
  color?: unknown;
  /** Sends this one line on: into preparation on the left, to ready on the right. */
  onValidate(): void;
}

/**
 * One display line of a preparation card; the whole row is one touch area (wet hands
 * need no aim). Cold supplements of a menu are left out on the preparation display.
 */
export function PreparationLineView(props: PreparationLineViewProps) {
  // The order's source and table and the restaurant's per-line switch only reserve room for
  // a send button, which these rows never have: the whole row is the button.
  const { item, displayMode, onValidate } = props;
  const color = props.color !== undefined ? props.color : item.color;
  const scale = useScale();
  const rowHeight = { minHeight: ROW_MIN_HEIGHT * useTextSizeFactor() };
  const key = lineKey(item);
  const { status, show } = item;
  const shown = isShownFlag(show);

  const detailStyle = (tone: ReturnType<typeof textTone>, emphasis: ReturnType<typeof readyEmphasis>): TextStyle[] => [
    { color: toneColor(tone), fontSize: scale(emphasis === 'smaller' ? fontSizes.detailReady : fontSizes.detail) },
    emphasis === 'bold' ? styles.bold : styles.light,
    !shown ? styles.italic : {},
  ];
  const lineDetail = detailStyle(textTone({ status, show }), readyEmphasis(status, undefined));
  const supplements = supplementItems(item, displayMode).filter(
    (menuItem) => !(displayMode === 'Preparation' && temperatureOf(menuItem) === COLD),
  );
  const options = (Array.isArray(item.options) ? item.options : []).filter(
    (option) => typeof option === 'object' && option !== null,
  );

  return (
    <Pressable
      accessibilityRole="button"
      onPress={onValidate}
      style={[styles.row, rowHeight]}
      testID={`prep-line-${key}`}
    >
      <ProductRow
        title={lineTitle(item)}
        quantity={item.quantity}
        status={status}
        show={show}
        temperature={temperatureOf(item)}
        color={color}
        testID={`prep-row-${key}`}
      />
      {includedItems(item).map((menuItem, index) => (
        <Text
          key={`included-${index}`}
          style={[
            styles.light,
            styles.menuItem,
            { fontSize: scale(fontSizes.menuItem) },
            { color: toneColor(textTone({ status: menuItem.status, temperature: temperatureOf(menuItem), show })) },
            !shown && styles.italic,
          ]}
        >
          {itemName(menuItem)}
        </Text>
      ))}
      <View style={styles.indented}>
        {hasText(item.comment) ? (
          <Text style={lineDetail}>{`Commentaire: ${item.comment}`.toUpperCase()}</Text>
        ) : null}
        {supplements.map((menuItem, index) => {
          const temperature = temperatureOf(menuItem);
          const style = detailStyle(
            textTone({ status: menuItem.status, temperature, show }),
            readyEmphasis(menuItem.status, temperature),
          );
          return (
            <Text key={`supplement-${index}`} style={style}>
              <Text style={styles.bold}>{supplementPrefix(menuItem).toUpperCase()}</Text>
              {itemName(menuItem).toUpperCase()}
            </Text>
          );
        })}
        {options.map((option, index) => (
          <Text key={`option-${index}`} style={lineDetail}>
            {optionText(option).toUpperCase()}
          </Text>
        ))}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    justifyContent: 'center',
    borderRadius: lineSizes.rowRadius,
    backgroundColor: lineColors.rowIdle,
    paddingHorizontal: 8,
    paddingVertical: 6,
    marginVertical: 3,
  },
  menuItem: { marginLeft: lineSizes.indent },
  indented: { marginLeft: lineSizes.indent },
  light: { fontWeight: '300' },
  bold: { fontWeight: 'bold' },
  italic: { fontStyle: 'italic' },
});
