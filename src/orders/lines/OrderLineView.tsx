/** One line of an order card, with its send button. */
import { memo, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { text } from '../../app/i18n/i18n';
import { PressTarget } from '../../ui/primitives';
import { TextBoxWidth, useTextBoxWidth } from '../../ui/textBox';
import { textWidthEm } from '../../ui/textFit';
import { useScale, useTouchSize } from '../../ui/useScale';
import { lineKey } from '../model/lineKey';
import type { DisplayLine } from '../model/types';
import { sameDrawing } from './lineDrawing';
import { showsSendButton, supplementItems } from './lineRules';
import { LineTexts } from './LineTexts';
import { fontSizes, lineColors, lineSizes } from './theme';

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
   * The send action of the line's "Préparer" button. Without a `change` to follow, the
   * button comes back when it resolves false (the change failed).
   */
  onValidate(): void | Promise<boolean>;
  /** The line's change as the card follows it: out (no button), or failed ("Non envoyé" and "Renvoyer"). */
  change?: LineSendState | null;
  /** "Renvoyer" of a failed change; `onValidate` when not given. */
  onRetry?(): void;
}

/** A line's change that is out or failed. */
export interface LineSendState {
  phase: 'sent' | 'failed';
  /** No answer came (the back-office may have it): "Sans réponse" rather than "Non envoyé". */
  unanswered: boolean;
}

/**
 * One display line: its row, its menu items, comment, supplements and options, and its
 * send button. The texts and the button share the row only when the texts keep a
 * readable width beside it; on a narrower line the button goes under the texts, so the
 * two never overlap.
 */
export function OrderLineView(props: OrderLineViewProps) {
  const { item, appType, tableName, sendButtonItemKds, displayMode, onWork, onValidate, change = null } = props;
  const status = props.status !== undefined ? props.status : item.status;
  const show = props.show !== undefined ? props.show : item.show;
  const color = props.color !== undefined ? props.color : item.color;
  const scale = useScale();
  const touch = useTouchSize();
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
  const inProcess = onWork !== undefined && onWork !== null;

  const offered = showsSendButton({ appType, tableName, sendButtonItemKds, status, show, validating: false });
  // A failed change keeps its line's place until it is sent again or a poll settles it.
  const failed = offered && change?.phase === 'failed';
  const withButton = failed || (offered && !validating && change?.phase !== 'sent');
  const send = () => {
    setValidating(true);
    const outcome = onValidate();
    if (outcome && typeof outcome.then === 'function') {
      void outcome.then((ok) => {
        if (!ok && mounted.current) setValidating(false);
      });
    }
  };
  const resend = () => {
    setValidating(true);
    (props.onRetry ?? onValidate)();
  };
  const label = failed ? text('renvoyer') : SEND_LABEL;
  const notice = failed ? text(change.unanswered ? 'sansreponse' : 'nonenvoye') : '';
  const buttonSide = touch(lineSizes.sendButton);
  const textsWidth = lineTextsWidth(useTextBoxWidth(), withButton, {
    button: Math.max(buttonSide, 2 * 14 + Math.max(textWidthEm(label), textWidthEm(notice)) * scale(fontSizes.sendButton)) + 8,
    besideButton: scale(lineSizes.textsBesideButton),
  });

  return (
    <View style={[styles.row, { backgroundColor: inProcess ? lineColors.rowInProcess : lineColors.rowIdle }]} testID={`line-${key}`}>
      <View style={[styles.texts, { flexBasis: scale(lineSizes.textsBesideButton) }]}>
        <TextBoxWidth width={textsWidth}>
          <LineTexts
            item={item}
            status={status}
            show={show}
            color={color}
            supplements={supplementItems(item, displayMode)}
            rowTestID={`row-${key}`}
          />
        </TextBoxWidth>
      </View>
      {failed ? (
        <View style={styles.failedBox}>
          <Text
            style={[styles.notSent, { fontSize: scale(fontSizes.sendButton) }]}
            testID={`line-not-sent-${key}`}
            accessibilityRole="alert"
          >
            {notice}
          </Text>
          <PressTarget
            accessibilityRole="button"
            onPress={resend}
            style={[styles.sendButton, styles.resendButton, { minHeight: buttonSide, minWidth: buttonSide }]}
            testID={`line-resend-${key}`}
          >
            <Text style={[styles.sendText, { fontSize: scale(fontSizes.sendButton) }]}>{label}</Text>
          </PressTarget>
        </View>
      ) : withButton ? (
        <PressTarget
          accessibilityRole="button"
          onPress={send}
          style={[styles.sendButton, { minHeight: buttonSide, minWidth: buttonSide }]}
          testID={`line-send-${key}`}
        >
          <Text style={[styles.sendText, { fontSize: scale(fontSizes.sendButton) }]}>{label}</Text>
        </PressTarget>
      ) : null}
    </View>
  );
}

const SEND_LABEL = 'Préparer';
/** The row's own padding, left and right. */
const ROW_PADDING = 6;

/**
 * The width of a line's texts in a row `rowWidth` px wide: the row less its padding,
 * and less the button when the texts keep `besideButton` px beside it (else the button
 * goes under them).
 */
export function lineTextsWidth(
  rowWidth: number | null,
  withButton: boolean,
  sizes: { button: number; besideButton: number },
): number | null {
  if (rowWidth === null) return null;
  const inner = rowWidth - 2 * ROW_PADDING;
  return withButton && inner - sizes.button >= sizes.besideButton ? inner - sizes.button : inner;
}

export interface DrawnLineViewProps extends OrderLineViewProps {
  /** `lineSignature(item)` at this drawing. */
  signature: string;
}

/**
 * `OrderLineView` drawn again only when the line's signature or another input changed.
 * `onValidate` is not compared: it must act on the card's current record when called.
 */
export const DrawnLineView = memo(function DrawnLineView({ signature: _signature, ...props }: DrawnLineViewProps) {
  return <OrderLineView {...props} />;
}, sameDrawing<DrawnLineViewProps>(['onValidate', 'onRetry']));

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'flex-end',
    borderRadius: lineSizes.rowRadius,
    paddingHorizontal: ROW_PADDING,
    paddingVertical: 6,
    marginVertical: 3,
  },
  texts: { flexGrow: 1, flexShrink: 1, minWidth: 0 },
  sendButton: {
    flexShrink: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: lineColors.sendButton,
    borderRadius: lineSizes.sendButtonRadius,
    paddingHorizontal: 14,
    marginLeft: 8,
    marginTop: 4,
  },
  sendText: { color: lineColors.sendButtonText, fontWeight: 'bold' },
  failedBox: { flexShrink: 0, alignItems: 'center', marginLeft: 8, marginTop: 4 },
  notSent: { color: lineColors.failed, fontWeight: 'bold', textAlign: 'center' },
  resendButton: { backgroundColor: lineColors.resendButton, marginLeft: 0 },
});
