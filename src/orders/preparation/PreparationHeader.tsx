/** The preparation display's title bar, with the count of each half. */
import { StyleSheet, Text } from 'react-native';

import type { Restaurant } from '../../app/store/types';
import type { ConnectionState } from '../shared/displayController';
import { DisplayTitleBar } from '../shared/DisplayTitleBar';
import { preparationSizes, preparationTexts } from './preparationTheme';

export interface PreparationHeaderProps {
  restaurant: Restaurant | null;
  toPrepare: number;
  inPreparation: number;
  /** How the screen stands with the back-office; no notice when absent. */
  connection?: ConnectionState;
  onSignIn?(): void;
  /** Touching a title opens the all-day count. */
  onPressTitle?: () => void;
  /** Opens the finished orders. */
  onOpenFinished?: () => void;
}

/** The logo, the count of each half and the settings icon; no clock on this screen. */
export function PreparationHeader({
  restaurant,
  toPrepare,
  inPreparation,
  connection,
  onSignIn,
  onPressTitle,
  onOpenFinished,
}: PreparationHeaderProps) {
  const { toPreparePrefix, inPreparationPrefix, countSuffix } = preparationTexts;
  return (
    <DisplayTitleBar
      restaurant={restaurant}
      testID="preparation-title"
      titleFont={preparationSizes.titleFont}
      titleAreaStyle={styles.titles}
      connection={connection}
      onSignIn={onSignIn}
      onPressTitle={onPressTitle}
      onOpenFinished={onOpenFinished}
    >
      {(titleStyle) => (
        <>
          <Text style={[titleStyle, styles.half]} testID="preparation-title-left">
            {toPreparePrefix + toPrepare + countSuffix}
          </Text>
          <Text style={[titleStyle, styles.half]} testID="preparation-title-right">
            {inPreparationPrefix + inPreparation + countSuffix}
          </Text>
        </>
      )}
    </DisplayTitleBar>
  );
}

const styles = StyleSheet.create({
  titles: { flexDirection: 'row', alignItems: 'center' },
  half: { flex: 1 },
});
