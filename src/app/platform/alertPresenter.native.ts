import { Alert } from 'react-native';

import { setAlertPresenter } from './alert';

/** Native alerts are the system's dialogs. */
export function installAlertPresenter(): void {
  setAlertPresenter(({ title, message, buttons, cancelable }) =>
    Alert.alert(title, message, buttons, { cancelable: cancelable ?? false }),
  );
}
