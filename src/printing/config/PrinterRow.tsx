/*
 * Draws one printer as a pressable line and keeps the edit modal that belongs to it. The row
 * decides from the record alone which icon, texts and edit symbol to show, and holds just two
 * pieces of state: whether the editor is open and the address texts typed in it. Saving, deleting
 * and test printing are passed up to the parent, so the row never changes a record itself.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { text } from '../../app/i18n/i18n';
import { useLanguage } from '../../app/i18n/useLanguage';
import type { PrinterDevice } from '../../app/store/types';
import { CirclePlusIcon, ConnectionIcon, GearIcon } from '../../ui/icons';
import { StyledButton } from '../../ui/primitives';
import type { PrinterKind } from '../dispatch/bridge';
import { PrinterEditModal } from './PrinterEditModal';
import { fieldText, isConfigured, kindOf, secondLine, usageLabel, type PrinterEntry } from './printerRecords';
import { printerTexts } from './texts';
import { printerColors, printerSizes } from './theme';
import { startingFields } from './validatePrinter';

export interface PrinterRowProps {
  record: PrinterEntry;
  /**
   * The kind chosen in the configuration panel, handed on to the editor. The icon does not use it,
   * so it may differ from the record's own connection.
   */
  kind: PrinterKind;
  onAdd(record: PrinterDevice, replaces?: PrinterDevice): void;
  onRemove(record: PrinterDevice): void;
  /**
   * Gets the record as it is listed, so a found printer can be tried before it is saved.
   */
  onTestPrint(record: PrinterEntry): void;
  testID?: string;
}

/** One printer: kind, name, address, usage, "Test impression" and the way to its edit modal. */
export function PrinterRow({ record, kind, onAdd, onRemove, onTestPrint, testID = 'printer-row' }: PrinterRowProps) {
  useLanguage();
  const [editing, setEditing] = useState(false);
  // The initialiser runs once, when the row mounts, so a later change of `record` does not
  // overwrite what was typed. The parent's keys must therefore stay with the record, or the texts
  // would appear under another printer. Being held here, they also survive closing the editor.
  const [fields, setFields] = useState(() => startingFields(record));
  // Null when typeConn is none of the known kinds; the icon is then left out, along with its test
  // id.
  const connection = kindOf(record);
  // Chooses between the gear, for changing a saved printer, and the plus, for adding a found one,
  // with the accessibility label to match.
  const configured = isConfigured(record);
  // Shared by the whole row and the gear or plus button. That button is nested in the row and
  // takes its own presses, so a tap on it opens the editor once.
  const open = () => setEditing(true);

  return (
    <>
      <Pressable onPress={open} style={styles.row} testID={testID}>
        <View style={styles.icon} testID={connection ? `${testID}-icon-${connection}` : undefined}>
          {connection ? <ConnectionIcon kind={connection} size={printerSizes.icon} color={printerColors.icon} /> : null}
        </View>
        <View style={styles.texts}>
          <Text style={styles.name} testID={`${testID}-name`}>
            {fieldText(record.device_name)}
          </Text>
          <Text style={styles.secondLine} testID={`${testID}-address`}>
            {secondLine(record)}
          </Text>
        </View>
        <Text style={styles.usage} testID={`${testID}-usage`}>
          {usageLabel(record.type)}
        </Text>
        <StyledButton
          bgColor={printerColors.action}
          height={printerSizes.touch}
          width="auto"
          margin={8}
          style={styles.testButton}
          onPress={() => onTestPrint(record)}
          testID={`${testID}-test`}
        >
          {printerTexts.testPrint}
        </StyledButton>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={text(configured ? 'reglagesimprimante' : 'ajouterimprimante')}
          onPress={open}
          style={styles.edit}
          testID={`${testID}-edit`}
        >
          <View testID={`${testID}-${configured ? 'gear' : 'plus'}`}>
            {configured ? (
              <GearIcon size={printerSizes.icon} color={printerColors.icon} background={printerColors.panel} />
            ) : (
              <CirclePlusIcon size={printerSizes.icon} color={printerColors.icon} />
            )}
          </View>
        </Pressable>
      </Pressable>
      {/* Beside the row, not inside it: presses in the modal must not reach the row. */}
      <PrinterEditModal
        visible={editing}
        record={record}
        kind={kind}
        fields={fields}
        onFieldsChange={setFields}
        onClose={() => setEditing(false)}
        onAdd={onAdd}
        onRemove={onRemove}
        testID={`${testID}-editor`}
      />
    </>
  );
}

/**
 * The icon cell has a fixed width even when empty, so names line up between rows with and without
 * an icon. `texts` takes the space left over, which pushes the usage and the buttons to the right
 * edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: printerColors.border,
    borderRadius: printerSizes.radius,
    paddingHorizontal: 12,
    paddingVertical: 4,
    marginVertical: 4,
    minHeight: printerSizes.touch + 16,
  },
  icon: { width: printerSizes.icon + 8, alignItems: 'center' },
  texts: { flex: 1, marginHorizontal: 8 },
  name: { fontSize: printerSizes.name, color: printerColors.text },
  secondLine: { fontSize: printerSizes.secondLine, color: printerColors.secondLine },
  usage: { fontSize: printerSizes.usage, fontWeight: 'bold', color: printerColors.text, marginHorizontal: 8 },
  testButton: { paddingHorizontal: 16 },
  edit: { width: printerSizes.touch, height: printerSizes.touch, alignItems: 'center', justifyContent: 'center' },
});
