import { StyleSheet, Text } from 'react-native';

import { finishedColors } from './theme';

/** "Rappelée" in a card's title bar, until the order is finished again. */
export function RecalledMark({ label, fontSize, testID }: { label: string; fontSize: number; testID: string }) {
  return (
    <Text style={[styles.mark, { fontSize }]} testID={testID}>
      {label}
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
