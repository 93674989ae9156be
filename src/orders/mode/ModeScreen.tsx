/*
 * Lets the user pick which display this device runs and in which language the interface speaks.
 * The restaurant record in the store decides which flags and mode buttons are offered. A press on
 * a mode stores it and moves to that display; a press on a flag changes the texts and then records
 * the code in the store. The back button is taken over while the screen is mounted.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { changeLanguage, text } from '../../app/i18n/i18n';
import { useLanguage } from '../../app/i18n/useLanguage';
import type { Navigation } from '../../app/navigation/routes';
import { backFromMode, showDisplay, type StackNavigation } from '../../app/navigation/showDisplay';
import { onBackPress } from '../../app/platform/backButton';
import { setDisplayMode, setLang } from '../../app/store/actions';
import { useDispatch, useStoreSelector } from '../../app/store/hooks';
import type { DisplayMode } from '../../app/store/types';
import { colors } from '../../ui/theme';
import { flagLanguages, modeButtons } from './modeButtons';

/**
 * Keyed by language code. A code offered by `flagLanguages` needs an entry here, or its button has
 * no picture.
 */
const FLAGS: Record<string, number> = {
  fr: require('../../../assets/DrapeauFranceRond.jpg'),
  en: require('../../../assets/DrapeauAngleterreRond.png'),
};

/** Choice of the display mode and of the interface language. */
export function ModeScreen({ navigation }: { navigation: Navigation & StackNavigation }) {
  const restaurant = useStoreSelector((state) => state.authStore.restaurant);
  const dispatch = useDispatch();
  // One value for the whole screen, not one per button: focus on any mode button colours them all.
  // Null stands for the normal white border.
  const [borderColor, setBorderColor] = useState<string | null>(null);
  const lang = useLanguage();

  // What `onBackPress` returns becomes the effect's cleanup, run when the screen unmounts or
  // `navigation` changes.
  useEffect(() => onBackPress(() => backFromMode(navigation)), [navigation]);

  // The store is told only once the change has gone through; if it fails, the stored language
  // stays as it was.
  const chooseLanguage = async (code: string) => {
    await changeLanguage(code);
    dispatch(setLang(code));
  };
  // The mode is stored before the screen is replaced, so the next display already finds it in the
  // store when it mounts.
  const chooseMode = (mode: DisplayMode) => {
    dispatch(setDisplayMode(mode));
    showDisplay(navigation, mode);
  };

  return (
    <View style={styles.screen}>
      <Image source={require('../../../assets/logokorvane.png')} style={styles.logo} resizeMode="contain" />
      <View style={styles.flags}>
        {flagLanguages(restaurant).map((code, index) => (
          <Pressable
            key={`${code}-${index}`}
            testID={`flag-${code}`}
            accessibilityRole="button"
            accessibilityLabel={code}
            onPress={() => void chooseLanguage(code)}>
            <Image testID={`flag-image-${code}`} source={FLAGS[code]} style={[styles.flag, { opacity: code === lang ? 1 : 0.3 }]} />
          </Pressable>
        ))}
      </View>
      <View style={styles.middle}>
        <Text style={styles.title}>{text('title')}</Text>
        {modeButtons(restaurant).map(({ mode, label }) => (
          <Pressable
            key={mode}
            testID={`mode-${mode}`}
            accessibilityRole="button"
            onFocus={() => setBorderColor('red')}
            onBlur={() => setBorderColor(null)}
            onPress={() => chooseMode(mode)}
            style={[styles.button, { borderColor: borderColor ?? colors.white }]}>
            <Text style={styles.buttonText}>{'key' in label ? text(label.key) : label.fixed}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The flags are positioned absolutely, so they take no room from the logo or the centred buttons.
 * A radius of 28 on a 56 square makes a circle. Mode buttons take 60 % of the width up to 720, a
 * limit reached at a width of 1200. Their border is 2 wide with or without focus, so a change of
 * colour does not shift the layout.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.headerDefault, alignItems: 'center' },
  logo: { marginTop: 24, height: 60, width: 240 },
  flags: { position: 'absolute', top: 20, right: 24, flexDirection: 'row' },
  flag: { width: 56, height: 56, borderRadius: 28, marginLeft: 12 },
  middle: { flex: 1, width: '100%', alignItems: 'center', justifyContent: 'center' },
  title: { color: colors.white, fontSize: 30, fontWeight: 'bold', marginBottom: 40, textAlign: 'center' },
  button: {
    width: '60%',
    maxWidth: 720,
    paddingVertical: 22,
    marginVertical: 12,
    borderWidth: 2,
    borderRadius: 12,
    alignItems: 'center',
  },
  buttonText: { color: colors.white, fontSize: 24, fontWeight: 'bold' },
});
