/** The title bar's notice when the list on screen may be stale. */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Navigation, ScreenName } from '../../app/navigation/routes';
import { logout } from '../../app/store/actions';
import type { Dispatch } from '../../app/store/types';
import { text } from '../../app/i18n/i18n';
import { useLanguage } from '../../app/i18n/useLanguage';
import { formatClock } from '../model/dates';
import type { ConnectionState } from './displayController';
import { connectionNotice } from './theme';

export interface ConnectionNoticeProps {
  connection: ConnectionState;
  /** The button of "Session expirée": back to the sign-in form. */
  onSignIn(): void;
}

/**
 * A discreet red notice for the title bar of a display: "Hors ligne depuis HH:mm"
 * once no poll has succeeded for two periods, or "Session expirée" with a button to
 * the sign-in form once the session cannot be renewed. Nothing while polls succeed.
 */
export function ConnectionNotice({ connection, onSignIn }: ConnectionNoticeProps) {
  useLanguage();
  if (connection.sessionExpired) {
    return (
      <View style={styles.notice} testID="connection-session-expired">
        <Text style={styles.text}>{text('sessionexpiree')}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={onSignIn}
          style={styles.button}
          testID="connection-sign-in"
        >
          <Text style={styles.buttonText}>{text('seconnecter')}</Text>
        </Pressable>
      </View>
    );
  }
  if (connection.offlineSince === undefined) return null;
  return (
    <View style={styles.notice} testID="connection-offline">
      <Text style={styles.text}>{text('horslignedepuis') + formatClock(new Date(connection.offlineSince))}</Text>
    </View>
  );
}

/** What `signInAgain` needs of the navigator: a reset of the stack where it has one. */
export type SignInNavigation = Pick<Navigation, 'navigate'> & {
  reset?(state: { index: number; routes: { name: ScreenName }[] }): void;
};

/**
 * Ends the session and opens the sign-in form. The sign-out keeps the tablet's printers,
 * categories, display mode and orders in process. The stack starts again from the start
 * screen, so the display (its polls, alarm and speech) ends rather than running below it.
 */
export function signInAgain(dispatch: Dispatch, navigation: SignInNavigation): void {
  dispatch(logout());
  if (navigation.reset) navigation.reset({ index: 0, routes: [{ name: 'Login' }] });
  else navigation.navigate('Login');
}

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: connectionNotice.background,
    borderRadius: 6,
    paddingHorizontal: 10,
    marginHorizontal: 8,
    minHeight: connectionNotice.buttonHeight,
  },
  text: { color: connectionNotice.text, fontWeight: 'bold', fontSize: connectionNotice.fontSize },
  button: {
    marginLeft: 10,
    minHeight: connectionNotice.buttonHeight,
    minWidth: 48,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderRadius: 6,
    backgroundColor: connectionNotice.button,
  },
  buttonText: { color: connectionNotice.buttonText, fontWeight: 'bold', fontSize: connectionNotice.fontSize },
});
