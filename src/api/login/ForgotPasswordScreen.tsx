/*
 * Shows one fixed text in the middle of a white screen; it takes no props, keeps no state and
 * sends no request.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../ui/theme';
import { LOGIN_TEXTS } from './texts';

/** A placeholder: the system has no password reset. */
export function ForgotPasswordScreen() {
  return (
    <View style={styles.screen}>
      <Text style={styles.text}>{LOGIN_TEXTS.forgotPasswordScreen}</Text>
    </View>
  );
}

/**
 * flex: 1 fills the parent, giving the centring its room.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  text: { fontSize: 18, color: colors.black, textAlign: 'center' },
});
