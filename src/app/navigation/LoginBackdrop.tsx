import { StyleSheet, View } from 'react-native';

import { colors } from '../../ui/theme';

/** The "Login" route's own drawing: the start screen's background, which the start screen covers. */
export function LoginBackdrop() {
  return <View style={styles.backdrop} testID="login-backdrop" />;
}

const styles = StyleSheet.create({ backdrop: { flex: 1, backgroundColor: colors.loginBackground } });
