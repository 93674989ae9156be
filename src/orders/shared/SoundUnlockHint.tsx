import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { isSoundUnlocked, subscribeSoundUnlock } from './sounds';
import { hintColors, SOUND_HINT_TEXT } from './theme';

/** A small notice while the browser still refuses sound (until the first touch). */
export function SoundUnlockHint() {
  const unlocked = useSyncExternalStore(subscribeSoundUnlock, isSoundUnlocked, isSoundUnlocked);
  if (unlocked) return null;
  return (
    <View style={styles.hint} pointerEvents="none" testID="sound-unlock-hint">
      <Text style={styles.text}>{SOUND_HINT_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  hint: {
    position: 'absolute',
    bottom: 16,
    alignSelf: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 18,
    backgroundColor: hintColors.background,
  },
  text: { color: hintColors.text, fontSize: 16 },
});
