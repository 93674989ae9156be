/** What comes under a line's row on a card. */
import { StyleSheet, View, type TextStyle } from 'react-native';

import { FittedText } from '../../ui/FittedText';
import { alertStyles } from '../alerts/theme';
import { useAlertMatcher } from '../alerts/useAlertMatcher';
import { TextBoxInset } from '../../ui/textBox';
import { useScale } from '../../ui/useScale';
import { temperatureOf } from '../model/predicates';
import type { DisplayLine, OrderMenuItem } from '../model/types';
import {
  hasText,
  includedItems,
  isShownFlag,
  itemName,
  optionText,
  readyEmphasis,
  supplementPrefix,
  textTone,
  toneColor,
  type Tone,
} from './lineRules';
import { boundComment, boundName } from './textBounds';
import { fontSizes, lineSizes } from './theme';

export interface LineDetailsProps {
  item: DisplayLine;
  /** The line's status and show flag (the card may hold them apart from `item`). */
  status: unknown;
  show: unknown;
  /** The charged menu items to list (each display leaves out its own). */
  supplements: readonly OrderMenuItem[];
}

/**
 * What comes under a line's row: the items included in its menu, then, indented, its
 * comment, its charged items and its options. Every text wraps between words and never
 * splits one.
 */
export function LineDetails({ item, status, show, supplements }: LineDetailsProps) {
  const scale = useScale();
  const alerts = useAlertMatcher();
  const shown = isShownFlag(show);
  const indentWidth = scale(lineSizes.indent);
  const indent = { marginLeft: indentWidth };
  /** A text that holds an alert word (looked for in the whole text, not only what is drawn) is drawn black on yellow, in bold. */
  const alerted = (full: string) => (alerts.matches(full) ? { boxStyle: alertStyles.box, style: [alertStyles.text] } : null);

  const detail = (tone: Tone, emphasis: ReturnType<typeof readyEmphasis>) => ({
    fontSize: scale(emphasis === 'smaller' ? fontSizes.detailReady : fontSizes.detail),
    style: [
      { color: toneColor(tone) },
      emphasis === 'bold' ? styles.bold : styles.light,
      !shown ? styles.italic : null,
    ] as TextStyle[],
  });
  const lineDetail = detail(textTone({ status, show }), readyEmphasis(status, undefined));
  const options = (Array.isArray(item.options) ? item.options : []).filter(
    (option) => typeof option === 'object' && option !== null,
  );
  const comment = hasText(item.comment) ? `Commentaire: ${boundComment(item.comment)}`.toUpperCase() : null;

  return (
    <>
      {includedItems(item).map((menuItem, index) => (
        <FittedText
          key={`included-${index}`}
          text={boundName(itemName(menuItem))}
          fontSize={scale(fontSizes.menuItem)}
          inset={indentWidth}
          boxStyle={indent}
          style={[
            styles.light,
            { color: toneColor(textTone({ status: menuItem.status, temperature: temperatureOf(menuItem), show })) },
            !shown && styles.italic,
          ]}
        />
      ))}
      {comment !== null || supplements.length > 0 || options.length > 0 ? (
        <View style={indent}>
          <TextBoxInset by={indentWidth}>
          {comment !== null ? <FittedText text={comment} {...lineDetail} {...alerted(item.comment as string)} /> : null}
          {supplements.map((menuItem, index) => {
            const temperature = temperatureOf(menuItem);
            const prefix = supplementPrefix(menuItem).toUpperCase();
            const name = boundName(itemName(menuItem)).toUpperCase();
            return (
              <FittedText
                key={`supplement-${index}`}
                text={prefix + name}
                lead={prefix}
                leadStyle={styles.bold}
                {...detail(textTone({ status: menuItem.status, temperature, show }), readyEmphasis(menuItem.status, temperature))}
                {...alerted(itemName(menuItem))}
              />
            );
          })}
          {options.map((option, index) => {
            const full = optionText(option);
            const drawn = boundName(full).toUpperCase();
            return <FittedText key={`option-${index}`} text={drawn} {...lineDetail} {...alerted(full)} />;
          })}
          </TextBoxInset>
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  light: { fontWeight: '300' },
  bold: { fontWeight: 'bold' },
  italic: { fontStyle: 'italic' },
});
