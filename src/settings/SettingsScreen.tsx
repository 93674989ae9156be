/*
 * Lays out the settings screen from the store: categories, printers, text size, alerts and the
 * privacy link, each written back as soon as it is pressed, with no save step. The restaurant
 * record decides whether categories are offered and which, while the device settings say which are
 * chosen. Printers are only named here; editing them happens in a modal that this screen opens and
 * closes. The modal is given no printers, and the names shown come from the store, so they follow
 * whatever is saved there.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { text } from '../app/i18n/i18n';
import { useLanguage } from '../app/i18n/useLanguage';
import { openUrl } from '../app/platform/openUrl';
import { setCategories, setTextSize } from '../app/store/actions';
import { useDispatch, useStoreSelector } from '../app/store/hooks';
import { TEXT_SIZES } from '../app/store/textSizes';
import type { CategoryRecord, TextSize } from '../app/store/types';
import { PrinterConfigModal } from '../printing/config/PrinterConfigModal';
import { printerNames } from '../printing/config/printerRecords';
import { textSizeFactor } from '../ui/textSize';
import { categoryFilterOn, categoryKey, categoryTitle, isChosen, offeredCategories, toggleCategory } from './categories';
import { AlertSettings } from './AlertSettings';
import { ChoiceButton } from './ChoiceButton';
import { OneOfChoices } from './OneOfChoices';
import { privacyLinkUrl } from './privacyLink';
import { SectionTitle } from './SectionTitle';
import { SettingsButton } from './SettingsButton';
import { PRIVACY_LINK_TEXT, settingsColors, settingsSizes } from './theme';

/**
 * Typed by text size, so a new size does not compile until it has a title; the keys themselves are
 * plain strings and are not checked against the text tables.
 */
const TEXT_SIZE_KEYS: Record<TextSize, string> = {
  normal: 'textenormal',
  large: 'textegrand',
  veryLarge: 'textetresgrand',
};

/** Categories to display, printers, text size of the displays, alerts and the privacy policy. No request, no timer. */
export function SettingsScreen() {
  // The result is not used. The labels below are read by `text` during the render, and
  // `AlertSettings` has no such call of its own, so it depends on this screen rendering again.
  useLanguage();
  const restaurant = useStoreSelector((state) => state.authStore.restaurant);
  const categories = useStoreSelector((state) => state.deviceStore.categories);
  const devices = useStoreSelector((state) => state.deviceStore.devices);
  // There is no fallback: while it is undefined none of the sizes is marked. Each size's title is
  // drawn at the button size times that size's own factor, so the row doubles as a preview.
  const textSize = useStoreSelector((state) => state.deviceStore.textSize);
  const dispatch = useDispatch();
  // Local because it only concerns this visit; leaving the screen forgets it.
  const [printersOpen, setPrintersOpen] = useState(false);
  // Both the ticks and the toggling need a list, so a stored value that is not an array is treated
  // as nothing chosen.
  const chosen = Array.isArray(categories) ? categories : [];
  // Null or undefined when there is no printer, which selects both the "no printer" text and the
  // "configure" title of the button; otherwise the names are listed and the button offers to edit.
  const names = printerNames(devices);
  // Null means there is no page to open, and then the link is left out altogether rather than
  // drawn disabled.
  const privacyUrl = privacyLinkUrl();
  // One handler for choosing and unchoosing. With burgers and desserts stored, pressing burgers
  // stores desserts alone; pressing it again appends burgers after desserts.
  const choose = (category: CategoryRecord) => {
    const next = toggleCategory(category, chosen);
    // A list returned unchanged, meaning the same reference, sends no action, so the toggle must
    // build a new list instead of editing `chosen`, which would also alter the store's own array.
    if (next !== chosen) dispatch(setCategories(next as CategoryRecord[]));
  };

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="settings">
      {categoryFilterOn(restaurant) ? (
        <>
          <SectionTitle>{text('categories')}</SectionTitle>
          <View style={styles.wrap} testID="settings-categories">
            {offeredCategories(restaurant).map((category, index) => (
              <ChoiceButton
                key={categoryKey(category, index)}
                title={categoryTitle(category)}
                chosen={isChosen(category, chosen)}
                onPress={() => choose(category)}
                testID={`settings-category-${index}`}
              />
            ))}
          </View>
        </>
      ) : null}

      <SectionTitle>{text('impression')}</SectionTitle>
      <View style={styles.printers}>
        <Text style={styles.names} testID="settings-printers">
          {names ?? text('aucuneimprimante')}
        </Text>
        <SettingsButton
          title={text(names ? 'modifier' : 'configurer')}
          onPress={() => setPrintersOpen(true)}
          testID="settings-printers-button"
        />
      </View>

      <SectionTitle>{text('tailletexte')}</SectionTitle>
      <OneOfChoices
        choices={TEXT_SIZES}
        chosen={textSize}
        onChoose={(size) => dispatch(setTextSize(size))}
        titleOf={(size) => text(TEXT_SIZE_KEYS[size])}
        keyOf={String}
        titleStyleOf={(size) => ({ fontSize: settingsSizes.button * textSizeFactor(size) })}
        testID="settings-text-size"
      />

      <AlertSettings />

      {privacyUrl !== null ? (
        <Pressable accessibilityRole="link" onPress={() => openUrl(privacyUrl)} style={styles.link} testID="settings-privacy">
          <Text style={styles.linkText}>{PRIVACY_LINK_TEXT}</Text>
        </Pressable>
      ) : null}

      <PrinterConfigModal visible={printersOpen} onClose={() => setPrintersOpen(false)} />
    </ScrollView>
  );
}

/**
 * The -6 side margin of `wrap` cancels the margin of 6 around each choice button, lining the first
 * one up with the section titles. `names` may shrink, so a long list of printers wraps instead of
 * pushing the button off the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: settingsColors.page },
  content: { padding: 24 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -6 },
  printers: { flexDirection: 'row', alignItems: 'center' },
  // The button sits right after the names it configures, not at the far end of the row.
  names: { flexShrink: 1, fontSize: settingsSizes.names, color: settingsColors.names, marginRight: 16 },
  printersButton: { paddingHorizontal: 24 },
  link: { minHeight: 48, justifyContent: 'center', alignSelf: 'flex-start', marginTop: 32 },
  linkText: { fontSize: settingsSizes.link, color: settingsColors.link, textDecorationLine: 'underline' },
});
