/** The "Rappelée" mark of a recalled order's card. */
import { StyleSheet, Text } from 'react-native';

import { text } from '../../../app/i18n/i18n';
import { finishedColors } from './theme';

/** "Rappelée" in a card's title bar, until the order is finished again. */
export function RecalledMark({ fontSize, testID }: { fontSize: number; testID: string }) {
  return (
    <Text style={[styles.mark, { fontSize }]} testID={testID}>
      {text('rappelee')}
    </Text>
  );
}

const styles = StyleSheet.create({
  mark: {
    alignSelf: 'flex-start',
    marginTop: 2,
    paddingHorizontal: 6,
    borderRadius: 4,
    overflow: 'hidden',
    fontWeight: 'bold',
    color: finishedColors.recalledText,
    backgroundColor: finishedColors.recalledMark,
  },
});
