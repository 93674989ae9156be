/*
 * Shows the edit panel for one printer, or for a new one when the record is null, and turns its
 * buttons into calls to the parent. The address texts belong to the parent and come back through a
 * change callback, while the port error and the armed state of the delete button live here.
 * Validation happens when the user confirms, not while typing, and only a "save" result closes the
 * panel and hands over a record. The panel also reports its visibility to the configuration panel
 * behind it.
 */
import { useEffect, useState } from 'react';
import { KeyboardAvoidingView, Modal, StyleSheet, Text, TextInput, View } from 'react-native';

import { text } from '../../app/i18n/i18n';
import { useLanguage } from '../../app/i18n/useLanguage';
import { StyledButton } from '../../ui/primitives';
import { useBackIgnored } from '../../ui/useBackIgnored';
import type { PrinterDevice } from '../../app/store/types';
import type { PrinterKind } from '../dispatch/bridge';
import { CloseButton } from './CloseButton';
import { useReportEditorOpen } from './editorsOpen';
import { fieldText, isConfigured, secondLine, type PrinterEntry } from './printerRecords';
import { printerTexts } from './texts';
import { printerColors, printerSizes } from './theme';
import { showsAddress, validatePrinter, type EditFields } from './validatePrinter';

export interface PrinterEditModalProps {
  visible: boolean;
  /** Null in the hand-entry modal of a network printer. */
  record: PrinterEntry | null;
  /** The connection kind chosen in the configuration modal. */
  kind: PrinterKind;
  /** The host and port texts, held by the caller so they outlive the modal's closing. */
  fields: EditFields;
  /**
   * Receives the whole host and port pair, not just the text that changed, so the caller can store
   * it as it is.
   */
  onFieldsChange(fields: EditFields): void;
  /**
   * Called after a save, a deletion and a plain close alike. The modal does not hide itself: the
   * caller must turn `visible` to false.
   */
  onClose(): void;
  /**
   * `replaces` is the record that the saved one takes the place of, left out when there is none.
   */
  onAdd(record: PrinterDevice, replaces?: PrinterDevice): void;
  onRemove(record: PrinterDevice): void;
  testID?: string;
}

/** Address of a network printer, and "Supprimer" / "Valider" of one printer. */
export function PrinterEditModal(props: PrinterEditModalProps) {
  const { visible, record, kind, fields, onFieldsChange, onClose, onAdd, onRemove, testID = 'printer-edit' } = props;
  // Set by validate alone, and cleared by typing in the port field, by the close button or by a
  // later validation with another outcome.
  const [badPort, setBadPort] = useState(false);
  // "Supprimer" asks once more: a second press within a few seconds deletes.
  const [removeArmed, setRemoveArmed] = useState(false);
  useBackIgnored(visible);
  useLanguage();
  useReportEditorOpen(visible);
  // Disarms the delete button when the delay runs out. The cleanup cancels the timer on a second
  // press or on unmount, so an old timer cannot cut short a later arming. REMOVE_CONFIRM_MS is
  // declared further down, which works because effects run after the module has loaded.
  useEffect(() => {
    if (!removeArmed) return;
    const timer = setTimeout(() => setRemoveArmed(false), REMOVE_CONFIRM_MS);
    return () => clearTimeout(timer);
  }, [removeArmed]);

  // Any outcome but "save" leaves the panel open with the typed texts untouched, and "badPort"
  // also marks the port field.
  const validate = () => {
    const result = validatePrinter(record, kind, fields);
    setBadPort(result.outcome === 'badPort');
    if (result.outcome !== 'save') return;
    // Closing comes before saving because onAdd may take the replaced record out of the store, and
    // with it the row that holds this modal.
    onClose();
    onAdd(result.record, result.replaces);
  };
  // A first press only arms the button. With a delay of 3000 ms, a second press after 2 s deletes,
  // whereas one after 4 s finds the button disarmed and arms it again.
  const remove = () => {
    if (!removeArmed) {
      setRemoveArmed(true);
      return;
    }
    setRemoveArmed(false);
    // The button is rendered only for a record with a usage, which is what the cast to a stored
    // device relies on; the null check satisfies the type.
    if (record) onRemove(record as PrinterDevice);
    onClose();
  };
  // The component stays mounted while hidden, so both flags must be reset here, or the next
  // opening could show an old port error or an armed delete button. The typed address is kept.
  const close = () => {
    setBadPort(false);
    setRemoveArmed(false);
    onClose();
  };
  const title = record ? fieldText(record.device_name) : text('nouvelleimprimante');
  const subtitle = record ? secondLine(record) : '';

  // The address fields appear only when showsAddress says so, and the delete button only for a
  // configured printer, so a found printer offers just the confirm button.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={() => undefined}>
      {/* The on-screen keyboard pushes the panel up rather than hiding "Valider". */}
      <KeyboardAvoidingView behavior="padding" style={styles.backdrop}>
        <View style={styles.panel} testID={testID}>
          <View style={styles.head}>
            <View style={styles.headTexts}>
              <Text style={styles.title} accessibilityRole="header" testID={`${testID}-title`}>
                {title}
              </Text>
              {subtitle !== '' ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
            </View>
            <CloseButton onPress={close} testID={`${testID}-close`} />
          </View>
          {showsAddress(kind, record) ? (
            <>
              <Text style={styles.label}>{printerTexts.host}</Text>
              <TextInput
                style={styles.input}
                value={fields.host}
                onChangeText={(host) => onFieldsChange({ ...fields, host })}
                keyboardType="numeric"
                autoCapitalize="none"
                autoCorrect={false}
                accessibilityLabel={printerTexts.host}
                testID={`${testID}-host`}
              />
              <Text style={styles.label}>{printerTexts.port}</Text>
              <TextInput
                style={[styles.input, badPort && styles.inputError]}
                value={fields.port}
                onChangeText={(port) => {
                  // The red border and message go at the first keystroke, and the new text is not
                  // judged until the next confirmation.
                  setBadPort(false);
                  onFieldsChange({ ...fields, port });
                }}
                keyboardType="numeric"
                accessibilityLabel={printerTexts.port}
                testID={`${testID}-port`}
              />
              {badPort ? (
                <Text style={styles.error} testID={`${testID}-port-error`}>
                  {text('portinvalide')}
                </Text>
              ) : null}
            </>
          ) : null}
          <View style={styles.buttons}>
            {record && isConfigured(record) ? (
              <StyledButton bgColor={printerColors.remove} {...buttonLook} onPress={remove} testID={`${testID}-remove`}>
                {removeArmed ? text('supprimerconfirmer') : printerTexts.remove}
              </StyledButton>
            ) : null}
            <StyledButton bgColor={printerColors.action} {...buttonLook} onPress={validate} testID={`${testID}-validate`}>
              {printerTexts.validate}
            </StyledButton>
          </View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/** How long "Supprimer" waits for its second press, ms. */
export const REMOVE_CONFIRM_MS = 3_000;

/**
 * Shared by both buttons so they stay the same size. `as const` keeps 'auto' as a literal type
 * instead of widening it to string.
 */
const buttonLook = { height: printerSizes.touch, width: 'auto', margin: 8, style: { paddingHorizontal: 24 } } as const;

/**
 * inputError sets only the border colour and works because it comes after `input` in the style
 * array, where later entries win.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: printerColors.backdrop, alignItems: 'center', justifyContent: 'center' },
  panel: {
    width: '90%',
    maxWidth: printerSizes.editMaxWidth,
    backgroundColor: printerColors.panel,
    borderRadius: printerSizes.radius,
    padding: 16,
  },
  head: { flexDirection: 'row', alignItems: 'flex-start' },
  headTexts: { flex: 1, paddingTop: 8 },
  title: { fontSize: printerSizes.heading, fontWeight: 'bold', color: printerColors.text },
  subtitle: { fontSize: printerSizes.secondLine, color: printerColors.secondLine, marginTop: 2 },
  label: { fontSize: printerSizes.label, fontWeight: 'bold', color: printerColors.text, marginTop: 8, marginBottom: 4 },
  input: {
    minHeight: printerSizes.touch,
    borderWidth: 1,
    borderColor: printerColors.inputBorder,
    borderRadius: printerSizes.radius,
    paddingHorizontal: 12,
    fontSize: printerSizes.input,
    color: printerColors.text,
  },
  inputError: { borderColor: printerColors.error },
  error: { color: printerColors.error, fontSize: printerSizes.error, marginTop: 4 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 16 },
});
