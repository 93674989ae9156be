import { BackHandler } from 'react-native';

/** Calls the handler on the device's back button; it returns true when it handled the press. */
export function onBackPress(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

/** On the device the navigator already goes back when no screen handles the press. */
export function setFallbackBackAction(_action: (() => void) | null): void {}
