/** The title bar of a display that counts its orders under one title: the kitchen's and the pass's. */
import { StyleSheet, Text } from 'react-native';

import { HeaderClock } from '../../app/header/HeaderClock';
import type { Restaurant } from '../../app/store/types';
import type { ConnectionState } from './displayController';
import { DisplayTitleBar } from './DisplayTitleBar';
import { countTitleBar } from './theme';

export { titleBarColor } from './DisplayTitleBar';

export interface CountTitleBarProps {
  restaurant: Restaurant | null;
  count: number;
  /** How the screen stands with the back-office; no notice when absent. */
  connection?: ConnectionState;
  onSignIn?(): void;
  /** Touching the title opens the all-day count. */
  onPressTitle?: () => void;
  /** Opens the finished orders. */
  onOpenFinished?: () => void;
  /** The text before the count, the display's name. */
  titlePrefix: string;
  /** Prefix of the bar's test ids: `<prefix>-title`, `<prefix>-title-text`, `<prefix>-clock`, ... */
  testIDPrefix: string;
}

/** A display's title bar: logo, "<prefix><count> Commande(s)", the connection notice, the clock and the settings icon. */
export function CountTitleBar({
  restaurant,
  count,
  connection,
  onSignIn,
  onPressTitle,
  onOpenFinished,
  titlePrefix,
  testIDPrefix,
}: CountTitleBarProps) {
  return (
    <DisplayTitleBar
      restaurant={restaurant}
      testID={`${testIDPrefix}-title`}
      titleFont={countTitleBar.titleFont}
      connection={connection}
      onSignIn={onSignIn}
      onPressTitle={onPressTitle}
      onOpenFinished={onOpenFinished}
      trailing={(titleStyle) => (
        <HeaderClock style={[titleStyle, styles.clock]} testID={`${testIDPrefix}-clock`} />
      )}
    >
      {(titleStyle) => (
        <Text style={titleStyle} testID={`${testIDPrefix}-title-text`}>
          {titlePrefix + count + countTitleBar.countSuffix}
        </Text>
      )}
    </DisplayTitleBar>
  );
}

const styles = StyleSheet.create({
  clock: { marginHorizontal: 16 },
});
