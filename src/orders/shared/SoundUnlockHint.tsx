/** The notice that sound waits for a first touch in the browser. */
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { text } from '../../app/i18n/i18n';
import { useLanguage } from '../../app/i18n/useLanguage';
import { isSoundUnlocked, subscribeSoundUnlock } from './sounds';
import { hintColors } from './theme';

/** A small notice in the display's title bar while the browser still refuses sound (until the first touch). */
export function SoundUnlockHint() {
  const unlocked = useSyncExternalStore(subscribeSoundUnlock, isSoundUnlocked, isSoundUnlocked);
  useLanguage();
  if (unlocked) return null;
  return (
    <View style={styles.hint} pointerEvents="none" testID="sound-unlock-hint" accessibilityRole="alert">
      <Text style={styles.text}>{text('activerson')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  hint: {
    flexShrink: 1,
    maxWidth: 280,
    marginHorizontal: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 18,
    backgroundColor: hintColors.background,
  },
  text: { color: hintColors.text, fontSize: 16 },
});
