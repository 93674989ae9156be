import { BackHandler } from 'react-native';

/** Calls the handler on the device's back button; it returns true when it handled the press. */
export function onBackPress(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
