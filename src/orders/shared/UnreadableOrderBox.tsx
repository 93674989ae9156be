/** The box drawn in place of a card that could not be drawn. */
import { StyleSheet, Text, View } from 'react-native';

import { text } from '../../app/i18n/i18n';
import { useLanguage } from '../../app/i18n/useLanguage';
import { unreadableBox } from './theme';

export interface UnreadableOrderBoxProps {
  /** The order's number when one could be read; '' otherwise. */
  number: string;
  testID?: string;
}

/** Drawn in place of a card that could not be drawn: the staff see that an order is there. */
export function UnreadableOrderBox({ number, testID }: UnreadableOrderBoxProps) {
  useLanguage();
  return (
    <View style={styles.box} testID={testID}>
      <Text style={styles.text}>{text('commandeillisible')}</Text>
      {number !== '' ? <Text style={styles.number}>{`N° ${number}`}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderRadius: unreadableBox.radius,
    borderWidth: 2,
    borderColor: unreadableBox.border,
    backgroundColor: unreadableBox.background,
    padding: 10,
    margin: 4,
    alignItems: 'center',
  },
  text: { color: unreadableBox.textColor, fontWeight: 'bold', fontSize: unreadableBox.fontSize, textAlign: 'center' },
  number: { color: unreadableBox.textColor, fontSize: unreadableBox.fontSize, marginTop: 4, textAlign: 'center' },
});
