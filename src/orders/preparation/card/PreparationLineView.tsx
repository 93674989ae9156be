/** One line of a preparation card. */
import { StyleSheet } from 'react-native';

import { lineColors, lineSizes, LineTexts, supplementItems } from '../../lines';
import { lineKey } from '../../model/lineKey';
import { temperatureOf } from '../../model/predicates';
import type { DisplayLine } from '../../model/types';
import { COLD } from '../../model/vocabulary';
import { PressTarget } from '../../../ui/primitives';
import { TextBoxInset } from '../../../ui/textBox';
import { useTextSizeFactor } from '../../../ui/textSize';

/** The whole row is the touch target. */
const ROW_MIN_HEIGHT = 48;
const ROW_PADDING = 8;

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
  const rowHeight = { minHeight: ROW_MIN_HEIGHT * useTextSizeFactor() };
  const key = lineKey(item);
  const { status, show } = item;

  const supplements = supplementItems(item, displayMode).filter(
    (menuItem) => !(displayMode === 'Preparation' && temperatureOf(menuItem) === COLD),
  );

  return (
    <PressTarget
      accessibilityRole="button"
      onPress={onValidate}
      style={[styles.row, rowHeight]}
      testID={`prep-line-${key}`}
    >
      <TextBoxInset by={2 * ROW_PADDING}>
        <LineTexts item={item} status={status} show={show} color={color} supplements={supplements} rowTestID={`prep-row-${key}`} />
      </TextBoxInset>
    </PressTarget>
  );
}

const styles = StyleSheet.create({
  row: {
    justifyContent: 'center',
    borderRadius: lineSizes.rowRadius,
    backgroundColor: lineColors.rowIdle,
    paddingHorizontal: ROW_PADDING,
    paddingVertical: 6,
    marginVertical: 3,
  },
});
