/*
 * Draws three groups of alert settings and writes each choice straight to the store, from which
 * the next render reads it back. Only the word being typed is local state; it reaches the store
 * when the button or the keyboard submits it. Word edits go through helpers that hand back the
 * same list when nothing changed, and that reference decides whether an action is sent. Labels are
 * looked up while rendering and there is no language hook here, so a change of language shows when
 * the parent screen renders again.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { text } from '../app/i18n/i18n';
import type { TextKey } from '../app/i18n/tables';
import { setAlertWords, setPrintAlerts, setWarnBeforeLate } from '../app/store/actions';
import { DEFAULT_ALERT_WORDS, WARN_BEFORE_LATE_CHOICES, ALERT_WORD_MAX_LENGTH } from '../app/store/alertSettings';
import { useDispatch, useStoreSelector } from '../app/store/hooks';
import type { WarnBeforeLate } from '../app/store/types';
import { CloseIcon } from '../ui/icons';
import { addAlertWord, removeAlertWord } from './alertWordEdits';
import { OneOfChoices } from './OneOfChoices';
import { SectionTitle } from './SectionTitle';
import { SettingsButton } from './SettingsButton';
import { settingsColors, settingsSizes } from './theme';

/**
 * Keyed by the choice type, so adding a new number of minutes to that type fails to compile until
 * it has a title here.
 */
const WARN_KEYS: Record<WarnBeforeLate, TextKey> = { 0: 'alerteaucune', 5: 'alerte5', 10: 'alerte10' };
/**
 * Stands in when the store holds no array. Being a readonly constant it must never be edited in
 * place; edits produce another list.
 */
const NO_WORDS: readonly string[] = [];

/** The alert words with their add, remove and default controls, the ticket alert line and the amber stage. */
export function AlertSettings() {
  const stored = useStoreSelector((state) => state.deviceStore.alertWords);
  // Anything other than true, a missing value included, counts as off, so one of the two choices
  // is shown as chosen.
  const printAlerts = useStoreSelector((state) => state.deviceStore.printAlerts) === true;
  // A missing value shows as the 0 choice; without the fallback no choice would be marked.
  const warnBeforeLate = useStoreSelector((state) => state.deviceStore.warnBeforeLate) ?? 0;
  const dispatch = useDispatch();
  const [typed, setTyped] = useState('');
  // Checked at run time because the drawing below calls map and length on it, and a stored value
  // that is not an array would break the whole screen.
  const words = Array.isArray(stored) ? stored : NO_WORDS;

  // Compares references, not contents: removing position 0 of two words gives a new list and one
  // action, while adding a duplicate gives back `words` and sends nothing. An edit helper that
  // always copied its input would therefore send an action on each press. The spread turns the
  // readonly list into a fresh mutable array, so the store never receives `NO_WORDS` itself. The
  // default button does not pass through here and sends its action even if the list is already the
  // default one.
  const change = (next: readonly string[]) => {
    if (next !== words) dispatch(setAlertWords([...next]));
  };
  // Shared by the button and the keyboard's submit key. The field is cleared whether or not the
  // word was accepted, so typing "Noix" when "noix" is listed empties the field and leaves the
  // list alone.
  const add = () => {
    change(addAlertWord(words, typed));
    setTyped('');
  };

  return (
    <>
      <SectionTitle>{text('motsalerte')}</SectionTitle>
      <View style={styles.wrap} testID="settings-alert-words">
        {words.length === 0 ? <Text style={styles.empty}>{text('motsalertevide')}</Text> : null}
        {words.map((word, index) => (
          <View key={`${index}-${word}`} style={styles.word} testID={`settings-alert-word-${index}`}>
            <Text style={styles.wordText}>{word}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${text('motsalerteretirer')} ${word}`}
              onPress={() => change(removeAlertWord(words, index))}
              style={styles.remove}
              testID={`settings-alert-word-remove-${index}`}
            >
              <CloseIcon size={settingsSizes.removeIcon} color={settingsColors.alertWordText} />
            </Pressable>
          </View>
        ))}
      </View>
      <View style={styles.addRow}>
        <TextInput
          value={typed}
          onChangeText={setTyped}
          onSubmitEditing={add}
          placeholder={text('motsalertenouveau')}
          maxLength={ALERT_WORD_MAX_LENGTH}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="done"
          style={styles.input}
          testID="settings-alert-word-input"
        />
        <SettingsButton title={text('motsalerteajouter')} onPress={add} testID="settings-alert-word-add" />
        <SettingsButton
          title={text('motsalertedefaut')}
          color={settingsColors.sectionTitle}
          onPress={() => dispatch(setAlertWords([...DEFAULT_ALERT_WORDS]))}
          testID="settings-alert-words-default"
        />
      </View>

      <SectionTitle>{text('imprimeralertes')}</SectionTitle>
      <OneOfChoices
        choices={[false, true]}
        chosen={printAlerts}
        onChoose={(on) => dispatch(setPrintAlerts(on))}
        titleOf={(on) => text(on ? 'oui' : 'non')}
        keyOf={(on) => (on ? 'on' : 'off')}
        testID="settings-print-alerts"
      />

      <SectionTitle>{text('alerteavantretard')}</SectionTitle>
      <OneOfChoices
        choices={WARN_BEFORE_LATE_CHOICES}
        chosen={warnBeforeLate}
        onChoose={(minutes) => dispatch(setWarnBeforeLate(minutes))}
        titleOf={(minutes) => text(WARN_KEYS[minutes])}
        keyOf={String}
        testID="settings-warn-before-late"
      />
    </>
  );
}

/**
 * The -4 side margin of `wrap` cancels the 4 around each word, so the first word of a row lines up
 * with the section title. The two margins must change together.
 */
const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -4 },
  empty: { fontSize: settingsSizes.names, color: settingsColors.names, margin: 4 },
  word: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: settingsSizes.touch,
    margin: 4,
    paddingLeft: 14,
    borderRadius: settingsSizes.radius,
    backgroundColor: settingsColors.alertWord,
  },
  wordText: { fontSize: settingsSizes.button, fontWeight: 'bold', color: settingsColors.alertWordText },
  remove: { width: settingsSizes.touch, height: settingsSizes.touch, alignItems: 'center', justifyContent: 'center' },
  addRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 8, gap: 12 },
  input: {
    minWidth: 220,
    height: settingsSizes.touch,
    paddingHorizontal: 12,
    fontSize: settingsSizes.button,
    borderWidth: 2,
    borderColor: settingsColors.border,
    borderRadius: settingsSizes.radius,
    color: settingsColors.names,
  },
});
