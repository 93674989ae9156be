import { StyleSheet, Text } from 'react-native';

import type { Restaurant } from '../../app/store/types';
import { formatClock } from '../model/dates';
import type { ConnectionState } from '../shared/displayController';
import { DisplayTitleBar } from '../shared/DisplayTitleBar';
import { kitchenSizes, kitchenTexts } from './kitchenTheme';

export { titleBarColor } from '../shared/DisplayTitleBar';

export interface KitchenTitleBarProps {
  restaurant: Restaurant | null;
  count: number;
  /** How the screen stands with the back-office; no notice when absent. */
  connection?: ConnectionState;
  onSignIn?(): void;
  /** Touching the title opens the all-day count. */
  onPressTitle?: () => void;
  /** The text before the count; the kitchen's "PREPARATION : " when absent. */
  titlePrefix?: string;
  /** Prefix of the bar's test ids: `<prefix>-title`, `<prefix>-title-text`, `<prefix>-clock`, ... */
  testIDPrefix?: string;
}

/** A display's title bar: logo, "<prefix><count> Commande(s)", the connection notice, the clock and the settings icon. */
export function KitchenTitleBar({
  restaurant,
  count,
  connection,
  onSignIn,
  onPressTitle,
  titlePrefix = kitchenTexts.titlePrefix,
  testIDPrefix = 'kitchen',
}: KitchenTitleBarProps) {
  return (
    <DisplayTitleBar
      restaurant={restaurant}
      testID={`${testIDPrefix}-title`}
      titleFont={kitchenSizes.titleFont}
      connection={connection}
      onSignIn={onSignIn}
      onPressTitle={onPressTitle}
      trailing={(titleStyle) => (
        <Text style={[titleStyle, styles.clock]} testID={`${testIDPrefix}-clock`}>
          {formatClock(new Date())}
        </Text>
      )}
    >
      {(titleStyle) => (
        <Text style={titleStyle} testID={`${testIDPrefix}-title-text`}>
          {titlePrefix + count + kitchenTexts.titleSuffix}
        </Text>
      )}
    </DisplayTitleBar>
  );
}

const styles = StyleSheet.create({
  clock: { marginHorizontal: 16 },
});
