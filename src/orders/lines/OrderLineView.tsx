import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { lineKey } from '../model/lineKey';
import { temperatureOf } from '../model/predicates';
import type { DisplayLine } from '../model/types';
import {
  hasText,
  includedItems,
  isShownFlag,
  itemName,
  lineTitle,
  optionText,
  readyEmphasis,
  showsSendButton,
  supplementItems,
  supplementPrefix,
  textTone,
  toneColor,
} from './lineRules';
import { ProductRow } from './ProductRow';
import { fontSizes, lineColors, lineSizes } from './theme';
import { useScale } from './useScale';

export interface OrderLineViewProps {
  item: DisplayLine;
  appType?: unknown;
  tableName?: unknown;
  sendButtonItemKds?: unknown;
  useReadyStatus?: unknown;
  displayMode?: unknown;
  /** The order's in-process entry; present means the order is in process. */
  onWork?: unknown;
  /** Badge colour; the line's own `color` when not given. */
  color?: unknown;
  /** The line's status and show, when the caller holds them apart from `item`. */
  status?: unknown;
  show?: unknown;
  /**
   * The send action of the line's "Préparer" button. When it resolves false (the change
   * failed), the button comes back so the line can be sent again.
   */
  onValidate(): void | Promise<boolean>;
}

/** One display line: its row, its menu items, comment, supplements and options, and its send button. */
export function OrderLineView(props: OrderLineViewProps) {
  const { item, appType, tableName, sendButtonItemKds, displayMode, onWork, onValidate } = props;
  const status = props.status !== undefined ? props.status : item.status;
  const show = props.show !== undefined ? props.show : item.show;
  const color = props.color !== undefined ? props.color : item.color;
  const scale = useScale();
  // Once pressed, the button stays gone until the change is reported failed.
  const [validating, setValidating] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const key = lineKey(item);
  const shown = isShownFlag(show);
  const inProcess = onWork !== undefined && onWork !== null;

  const detailStyle = (tone: ReturnType<typeof textTone>, emphasis: ReturnType<typeof readyEmphasis>): TextStyle[] => [
    styles.detail,
    { color: toneColor(tone), fontSize: scale(emphasis === 'smaller' ? fontSizes.detailReady : fontSizes.detail) },
    emphasis === 'bold' ? styles.bold : styles.light,
    !shown ? styles.italic : {},
  ];
  const lineDetail = detailStyle(textTone({ status, show }), readyEmphasis(status, undefined));

  const withButton = showsSendButton({ appType, tableName, sendButtonItemKds, status, show, validating });
  const send = () => {
    setValidating(true);
    const outcome = onValidate();
    if (outcome && typeof outcome.then === 'function') {
      void outcome.then((ok) => {
        if (!ok && mounted.current) setValidating(false);
      });
    }
  };

  return (
    <View style={[styles.row, { backgroundColor: inProcess ? lineColors.rowInProcess : lineColors.rowIdle }]} testID={`line-${key}`}>
      <View style={styles.left}>
        <ProductRow
          title={lineTitle(item)}
          quantity={item.quantity}
          status={status}
          show={show}
          temperature={temperatureOf(item)}
          color={color}
          comment={undefined}
          appType={appType}
          tableName={tableName}
          sendButtonItemKds={sendButtonItemKds}
          testID={`row-${key}`}
        />
        {includedItems(item).map((menuItem, index) => (
          <Text
            key={`included-${index}`}
            style={[
              styles.menuItem,
              { fontSize: scale(fontSizes.menuItem) },
              {
                color: toneColor(textTone({ status: menuItem.status, temperature: temperatureOf(menuItem), show })),
              },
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
          {supplementItems(item, displayMode).map((menuItem, index) => {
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
          {(Array.isArray(item.options) ? item.options : [])
            .filter((option) => typeof option === 'object' && option !== null)
            .map((option, index) => (
              <Text key={`option-${index}`} style={lineDetail}>
                {optionText(option).toUpperCase()}
              </Text>
            ))}
        </View>
      </View>
      {withButton ? (
        <Pressable
          accessibilityRole="button"
          onPress={send}
          style={styles.sendButton}
          testID={`line-send-${key}`}
        >
          <Text style={[styles.sendText, { fontSize: scale(fontSizes.sendButton) }]}>Préparer</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: lineSizes.rowRadius,
    paddingHorizontal: 8,
    paddingVertical: 6,
    marginVertical: 3,
  },
  left: { flex: 1 },
  menuItem: { fontWeight: '300', marginLeft: lineSizes.indent },
  indented: { marginLeft: lineSizes.indent },
  detail: {},
  light: { fontWeight: '300' },
  bold: { fontWeight: 'bold' },
  italic: { fontStyle: 'italic' },
  sendButton: {
    backgroundColor: lineColors.sendButton,
    borderRadius: lineSizes.sendButtonRadius,
    paddingHorizontal: 10,
    paddingVertical: 8,
    marginLeft: 6,
  },
  sendText: { color: lineColors.sendButtonText, fontWeight: 'bold' },
});
